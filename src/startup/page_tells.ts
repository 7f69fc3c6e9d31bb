// A phone app opens no browser menu: a long press on a picture or a text
// shows nothing (no "save image" menu, no link preview), and nothing can be
// dragged away as a ghost picture. Text fields keep their own menu.

function inField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, [contenteditable]') !== null;
}

/** From now on; returns the way to stop. */
export function refuseBrowserMenus(): () => void {
  const refuse = (e: Event) => {
    if (!inField(e.target)) e.preventDefault();
  };
  document.addEventListener('contextmenu', refuse);
  document.addEventListener('dragstart', refuse);
  return () => {
    document.removeEventListener('contextmenu', refuse);
    document.removeEventListener('dragstart', refuse);
  };
}

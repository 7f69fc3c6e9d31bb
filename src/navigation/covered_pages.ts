// A covered page keeps its fields as they were, but not the document's
// selection: a caret left in a field of a covered page (typed into, then a
// button pushed a screen) is placed anew by the browser on every frame, which
// with a long text costs each frame of every later transition hundreds of ms.

/** Clears the selection whenever a page under `root` is covered (made inert); returns a stop. */
export function dropSelectionOfCoveredPages(root: HTMLElement): () => void {
  const observer = new MutationObserver((changes) => {
    const covered = changes.some(
      (c) => c.target instanceof HTMLElement && c.target.classList.contains('page') && c.target.inert,
    );
    if (covered) document.getSelection()?.removeAllRanges();
  });
  observer.observe(root, { attributes: true, attributeFilter: ['inert'], subtree: true });
  return () => observer.disconnect();
}

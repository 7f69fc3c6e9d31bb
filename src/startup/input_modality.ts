import { marker } from '../utils/dom_contract.mjs';

/**
 * Marks the page with what the user last used, a pointer or the keyboard
 * (`data-input` on <html>). WebKit matches :focus-visible when script moves
 * focus after a tap (a dialog opening, focus going back to the control that
 * opened it); our focus rings are for the keyboard only, in every engine.
 */
export function trackInputModality(): void {
  const root = document.documentElement;
  const mark = (kind: 'pointer' | 'keyboard') => {
    if (root.getAttribute(marker.input) !== kind) root.setAttribute(marker.input, kind);
  };
  window.addEventListener('pointerdown', () => mark('pointer'), { capture: true, passive: true });
  window.addEventListener(
    'keydown',
    (e) => {
      if (!e.metaKey && !e.ctrlKey && !e.altKey) mark('keyboard');
    },
    { capture: true, passive: true },
  );
}

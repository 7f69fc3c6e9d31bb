// The on-screen keyboard. Chrome and Firefox resize the page for it when the
// viewport asks them to (interactive-widget=resizes-content, added below); iOS, and any browser
// that ignores that, lay it over the page and pan the whole page to show the
// focused field, taking the top bar (and its back arrow) off screen. There
// the app follows the visible band of the viewport instead (data-keyboard on
// <html> with --keyboard-band-*, see global.css), so nothing is left to pan.
// In both modes the focused field is brought into view inside its own list.
import { revealInList } from '../components/reveal';

export interface ViewportLike {
  readonly height: number;
  readonly offsetTop: number;
  readonly scale: number;
}

/**
 * The band the app should fill while something overlays the layout viewport
 * (of height `layoutHeight`); null when nothing does, or while the user has
 * zoomed in (the browser then pans the page, as it should).
 */
export function overlayBand(layoutHeight: number, vv: ViewportLike): { top: number; height: number } | null {
  if (Math.abs(vv.scale - 1) > 0.01) return null;
  if (layoutHeight - vv.height < 1) return null;
  return { top: Math.max(0, vv.offsetTop), height: vv.height };
}

/** WebKit: every iPhone browser, and Safari. It knows no interactive-widget and logs an error for it. */
export function isWebKit(userAgent: string): boolean {
  return (
    /iPhone|iPad|iPod/.test(userAgent) || (/AppleWebKit/.test(userAgent) && !/Chrome\/|Chromium\//.test(userAgent))
  );
}

/** Asks Blink and Gecko to resize the page for the keyboard, before anything can be focused. */
export function resizeForKeyboard(): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta || isWebKit(navigator.userAgent) || meta.content.includes('interactive-widget')) return;
  meta.content += ', interactive-widget=resizes-content';
}

function focusedField(): HTMLElement | null {
  const el = document.activeElement;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : null;
}

/** Follows the keyboard from now on; returns the way to stop. */
export function followKeyboard(): () => void {
  resizeForKeyboard();
  const vv = window.visualViewport;
  const root = document.documentElement;
  const apply = () => {
    const band = vv ? overlayBand(root.clientHeight, vv) : null;
    if (band) {
      // Set before the frame is drawn (this runs in the viewport's own event): no jump.
      root.style.setProperty('--keyboard-band-top', `${band.top}px`);
      root.style.setProperty('--keyboard-band-height', `${band.height}px`);
      if (root.dataset.keyboard !== 'overlay') root.dataset.keyboard = 'overlay';
    } else if (root.dataset.keyboard) {
      delete root.dataset.keyboard;
      root.style.removeProperty('--keyboard-band-top');
      root.style.removeProperty('--keyboard-band-height');
    }
    const field = focusedField();
    if (field) revealInList(field);
  };
  // A box that does not scroll never keeps a scroll offset: the browser's own
  // "show the focused field" may scroll any box around it, and the page itself.
  const unpan = (e: Event) => {
    const target = e.target;
    if (target === document) {
      // Not while the app follows an overlaying keyboard: the browser's own
      // scroll then moves the band the app already sits in, and undoing it
      // would fight the browser.
      const zoomed = vv && Math.abs(vv.scale - 1) > 0.01;
      if ((window.scrollX || window.scrollY) && !zoomed && !root.dataset.keyboard) window.scrollTo(0, 0);
      return;
    }
    if (!(target instanceof HTMLElement) || (!target.scrollTop && !target.scrollLeft)) return;
    const style = getComputedStyle(target);
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    if (!scrolls(style.overflowY) && target.scrollTop) target.scrollTop = 0;
    if (!scrolls(style.overflowX) && target.scrollLeft) target.scrollLeft = 0;
  };
  vv?.addEventListener('resize', apply);
  vv?.addEventListener('scroll', apply);
  window.addEventListener('resize', apply);
  // Turned while typing: the frame is laid out anew (see orientation.ts).
  screen.orientation?.addEventListener('change', apply);
  document.addEventListener('scroll', unpan, { capture: true, passive: true });
  apply();
  return () => {
    vv?.removeEventListener('resize', apply);
    vv?.removeEventListener('scroll', apply);
    window.removeEventListener('resize', apply);
    screen.orientation?.removeEventListener('change', apply);
    document.removeEventListener('scroll', unpan, { capture: true });
  };
}

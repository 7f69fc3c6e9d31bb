// Runs before the app's own code arrives. The catalogue is already on screen
// (pre-rendered), so a tap on a row must not be lost while the rest loads:
// the row answers at once with its pressed look, and the app opens the
// screens once it is live. No imports: this file is its own tiny script.

type EarlyWindow = Window & { __earlyTaps?: number[] };

const taps: number[] = [];
(window as EarlyWindow).__earlyTaps = taps;
const root = document.documentElement;

function row(e: Event): Element | null {
  // Once the app is live it handles (and replays) taps itself.
  if (root.hasAttribute('data-live')) return null;
  return e.target instanceof Element ? e.target.closest('.catalogue__row') : null;
}

function release(el: Element): void {
  setTimeout(() => el.classList.remove('catalogue__row--pressed'), 150);
}

addEventListener(
  'pointerdown',
  (e) => {
    const el = row(e);
    if (!el) return;
    el.classList.add('catalogue__row--pressed');
    const up = () => {
      release(el);
      removeEventListener('pointerup', up, true);
      removeEventListener('pointercancel', up, true);
    };
    addEventListener('pointerup', up, true);
    addEventListener('pointercancel', up, true);
  },
  true,
);

addEventListener(
  'click',
  (e) => {
    const el = row(e);
    if (!el) return;
    taps.push([...document.querySelectorAll('.catalogue__row')].indexOf(el));
  },
  true,
);

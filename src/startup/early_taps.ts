// Runs before the app's own code arrives. The catalogue is already on screen
// (pre-rendered), so a tap on a row must not be lost while the rest loads:
// the row answers at once with its pressed look, and the app opens the
// screens once it is live. Type imports only: this file is its own tiny script
// (the names it reads are those of utils/dom_contract.mjs, typed in here).
import type { EarlyTapsWindow } from '../utils/dom_contract.mjs';

const taps: number[] = [];
(window as EarlyTapsWindow).__earlyTaps = taps;
const root = document.documentElement;

function row(e: Event, until: 'data-live' | 'data-ready'): Element | null {
  if (root.hasAttribute(until)) return null;
  return e.target instanceof Element ? e.target.closest('.catalogue__row') : null;
}

function release(el: Element): void {
  setTimeout(() => el.classList.remove('catalogue__row--pressed'), 150);
}

addEventListener(
  'pointerdown',
  (e) => {
    // The pressed look holds until the app has drawn itself (its ripple takes over).
    const el = row(e, 'data-ready');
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
    // Once React runs it replays the taps it sees itself; only earlier ones are kept here.
    const el = row(e, 'data-live');
    if (!el) return;
    taps.push([...document.querySelectorAll('.catalogue__row')].indexOf(el));
  },
  true,
);

// Once the first paint has reached the screen this script also gives the
// page's manifest and icons their rel (the browser asks for those at its load
// event, which comes before the first paint, and they would share the link
// with it), and in the built page it starts the app's bundle and makes the
// screens' typeface ready: that paint waits on neither (the catalogue's face
// is in the page), so the bundle does not share the link with the page
// before it; and touches held back until then are delivered first, so a tap
// on the rows above is answered before the bundle's long first task.
const main = document.querySelector<HTMLScriptElement>('script[data-main]')?.dataset.main;
let started = false;
const afterFirstPaint = () => {
  if (started) return;
  started = true;
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[data-rel]')) link.rel = link.dataset.rel!;
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[data-href]')) link.href = link.dataset.href!;
  if (!main) return;
  // The screens' typeface (the catalogue has its own, inlined), declared in
  // the page's stylesheet: ready before the first push, without the bundle.
  void document.fonts?.load('400 1em Saira').catch(() => undefined);
  void import(/* @vite-ignore */ main);
};
const paints = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : [];
// A page opened in the background gets no frames until it is shown: start at once.
if (document.visibilityState !== 'visible') afterFirstPaint();
else if (!paints?.includes('paint')) requestAnimationFrame(() => setTimeout(afterFirstPaint, 0));
else {
  new PerformanceObserver((list, observer) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    setTimeout(afterFirstPaint, 0);
  }).observe({ type: 'paint', buffered: true });
  // Never wait on the first paint longer than the platform waits on a typeface.
  setTimeout(afterFirstPaint, 3000);
}

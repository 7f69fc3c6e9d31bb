// What the app's markup promises to whoever reads it from outside: the browser
// tests (e2e/, e2e/engines/) and the benchmark (scripts/bench/). Plain
// JavaScript with its types beside it, so the .mjs scripts import it too.
// A name changed here changes for every reader; the stack's own markup is
// checked against it by a unit test (src/navigation/dom_contract.test.tsx).

/** The stack's pages: one element per screen on the stack, the catalogue first. */
export const page = {
  all: '.page',
  /** Not covered by the page above (a page on its way out included). */
  uncovered: '.page:not([inert])',
  /** Takes input: the last match is the screen on top (a dialog aside). */
  active: '.page:not([inert]):not(.page--exiting)',
  /** Moving in or out. */
  moving: '.page--entering, .page--exiting',
  entering: '.page--entering',
  exiting: '.page--exiting',
  /** Every page above the catalogue. */
  pushed: '.page:not([data-route="0"])',
  /** Above the catalogue and drawn (its code and pictures are in). */
  pushedDrawn: '.page:not([data-route="0"]):not(.page--preparing)',
  /** The attribute that names the kind of screen a page shows. */
  kindAttribute: 'data-screen-kind',
  /** The page of one kind of screen. */
  ofKind: (kind) => `.page[data-screen-kind="${kind}"]`,
};

/** A hidden element of the stack that says how deep it is and what is on top. */
export const probe = {
  selector: '.stack__probe',
  /** Screens above the catalogue. */
  depth: 'data-depth',
  /** The kind of the screen on top. */
  top: 'data-top',
};

/** A row of the catalogue (the early script presses it before the app runs). */
export const catalogueRow = '.catalogue__row';

/** Markers on <html>, set in this order as the app starts. */
export const marker = {
  /** React answers taps (and replays those it saw while hydrating). */
  live: 'data-live',
  /** Hydrated: the stack is live. */
  ready: 'data-ready',
  /** Every screen's code is in (the idle prefetch has ended). */
  prefetched: 'data-prefetched',
  /** The last input: pointer or keyboard (for focus rings). */
  input: 'data-input',
  /** The screen's angle, for the counter-rotation. */
  angle: 'data-angle',
};

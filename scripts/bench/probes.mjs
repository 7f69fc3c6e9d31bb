// Code that runs inside the measured page. Each function is self-contained:
// Playwright serializes it into the page, so it may use nothing from here but
// what it is handed (the page's names, `dom`, from the app's DOM contract).
import { catalogueRow, page as stackPage, probe } from '../../src/utils/dom_contract.mjs';

/** The names of the app's markup, as plain data a page function can be handed. */
export const dom = {
  probe,
  row: catalogueRow,
  all: stackPage.all,
  entering: stackPage.entering,
  exiting: stackPage.exiting,
  moving: stackPage.moving,
  active: stackPage.active,
  uncovered: stackPage.uncovered,
  pushed: stackPage.pushed,
  pushedDrawn: stackPage.pushedDrawn,
};

/**
 * Installed before the page's own scripts: notes when a tap first gets an
 * answer, that is the first DOM change inside `target` after a pointer-down
 * (the catalogue's ripple or push, the floor button's re-render).
 */
export function startupProbe(target) {
  const state = { tapped: false, answerAt: null };
  window.__bmStartup = state;
  addEventListener('pointerdown', () => (state.tapped = true), true);
  const observer = new MutationObserver((records) => {
    if (state.answerAt != null || !state.tapped) return;
    for (const r of records) {
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      if (el && el.closest(target)) {
        state.answerAt = performance.now();
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/** Installed before the page's scripts: the idle-time prefetch never runs, so every screen loads on its first tap. */
export function suppressIdlePrefetch() {
  window.requestIdleCallback = () => 0;
}

/**
 * The interaction probe: between begin() and end() it records every
 * animation frame, the input's timestamp, when the page first answered it
 * (a selector appears, or anything inside a selector changes) and the long
 * animation frames with their scripts.
 */
export function installProbe(dom) {
  if (window.__bm) return;
  const p = { recording: 0, frames: [], input: null, changedAt: null, loafs: [], opts: {} };
  let tokens = 0;
  let observer = null;
  const loop = (token) => (t) => {
    if (p.recording !== token) return;
    p.frames.push(t);
    requestAnimationFrame(loop(token));
  };
  for (const type of ['pointerdown', 'pointerup']) {
    addEventListener(
      type,
      (e) => {
        if (p.recording && p.input == null && type === (p.opts.input ?? 'pointerup')) p.input = e.timeStamp;
      },
      true,
    );
  }
  try {
    new PerformanceObserver((list) => {
      if (!p.recording) return;
      for (const e of list.getEntries()) {
        p.loafs.push({
          start: e.startTime,
          duration: e.duration,
          blocking: e.blockingDuration,
          // From the start of the frame's rendering (rAF callbacks, style, layout, paint) to its end.
          render: e.renderStart ? e.startTime + e.duration - e.renderStart : null,
          styleAndLayout: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : null,
          scripts: (e.scripts ?? []).map((s) => ({
            src: s.sourceURL,
            fn: s.sourceFunctionName,
            invoker: s.invoker,
            duration: s.duration,
            forcedLayout: s.forcedStyleAndLayoutDuration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame' });
  } catch {
    // No long-animation-frame entries here: frames still count.
  }
  const changed = (records) => {
    if (p.changedAt != null || p.input == null) return;
    const { appear, within } = p.opts;
    if (appear) {
      if (document.querySelector(appear)) p.changedAt = performance.now();
      return;
    }
    for (const r of records) {
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      if (el && within && el.closest(within)) {
        p.changedAt = performance.now();
        return;
      }
    }
  };
  p.begin = (opts = {}) => {
    p.frames = [];
    p.loafs = [];
    p.input = null;
    p.changedAt = null;
    p.opts = opts;
    p.recording = ++tokens;
    requestAnimationFrame(loop(p.recording));
    observer?.disconnect();
    observer = new MutationObserver(changed);
    observer.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  };
  /** For inputs that are not pointer events (the back key). */
  p.markInput = () => {
    p.input = performance.now();
  };
  /** Resolves once the stack has `depth` screens above the catalogue, nothing moves, and `after` more frames passed. */
  p.settle = (depth, after = 2, timeout = 15000) =>
    new Promise((resolve, reject) => {
      const until = performance.now() + timeout;
      const check = () => {
        const probe = document.querySelector(dom.probe.selector);
        const done =
          probe && probe.getAttribute(dom.probe.depth) === String(depth) && !document.querySelector(dom.moving);
        if (done) {
          let n = after;
          const wait = () => (n-- <= 0 ? resolve() : requestAnimationFrame(wait));
          requestAnimationFrame(wait);
        } else if (performance.now() > until) reject(new Error(`stack did not settle at depth ${depth}`));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  /** Scroll a catalogue row into view and give its centre once it stopped moving. */
  p.rowCentre = async (index) => {
    const row = document.querySelectorAll(dom.row)[index];
    if (!row) return null;
    row.scrollIntoView({ block: 'nearest' });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const b = row.getBoundingClientRect();
    return { x: b.left + b.width / 2, y: b.top + b.height / 2, title: row.textContent.trim() };
  };
  p.end = () => {
    const out = { frames: p.frames, input: p.input, changedAt: p.changedAt, loafs: p.loafs };
    p.recording = 0;
    observer?.disconnect();
    observer = null;
    return out;
  };
  window.__bm = p;
}

/** True once the stack shows `depth` screens above the catalogue and no page is moving. */
export function stackSettled({ depth, dom }) {
  const probe = document.querySelector(dom.probe.selector);
  return !!probe && probe.getAttribute(dom.probe.depth) === String(depth) && !document.querySelector(dom.moving);
}

/** Resolves after `n` animation frames. */
export function frames(n) {
  return new Promise((resolve) => {
    const step = () => (n-- <= 0 ? resolve() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  });
}

/**
 * Installed before the page's scripts: notes when the first pushed page
 * starts to arrive (its screen drawn, its entrance begun).
 */
export function arrivalProbe(dom) {
  const state = { shownAt: null };
  window.__bmArrival = state;
  const observer = new MutationObserver(() => {
    if (state.shownAt != null) return;
    const page = document.querySelector(dom.pushedDrawn);
    if (page) {
      state.shownAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true });
}

/** The pictures on screen in the top page and when each finished arriving (resource timing). */
export function topPagePictures(dom) {
  const pages = document.querySelectorAll(dom.pushed);
  const page = pages[pages.length - 1];
  if (!page) return null;
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  };
  const urls = new Set();
  for (const img of page.querySelectorAll('img')) if (img.src && onScreen(img)) urls.add(img.src);
  for (const el of page.querySelectorAll('[style*="url("]')) {
    if (!onScreen(el)) continue;
    for (const m of el.style.cssText.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g))
      urls.add(new URL(m[1], document.baseURI).href);
  }
  const entries = performance.getEntriesByType('resource');
  return [...urls].map((url) => {
    const e = entries.filter((x) => x.name === url).at(-1);
    return { url, responseEnd: e ? e.responseEnd : null };
  });
}

/** Installed before the page's scripts: the app runs as an iPhone home-screen app (its own back swipe is on). */
export function homeScreenApp() {
  Object.defineProperty(Navigator.prototype, 'standalone', { configurable: true, get: () => true });
}

/**
 * The back swipe probe: between begin() and end() it records every frame
 * (its time, and the offset the top page is drawn at in it), every finger
 * move (its time, and the first frame after it was handled), the release,
 * and the frame at which the stack came to rest one screen lower.
 */
export function installSwipeProbe(dom) {
  if (window.__bmSwipe) return;
  const s = { recording: 0, frames: [], moves: [], endAt: null, settledAt: null, top: null, depth: 0 };
  let tokens = 0;
  // Registered after the app's own listeners on the window, so the page has already moved.
  addEventListener(
    'touchmove',
    (e) => {
      if (s.recording) s.moves.push({ at: e.timeStamp, frame: s.frames.length, x: s.top?.style.transform ?? '' });
    },
    { capture: true, passive: true },
  );
  addEventListener('touchend', (e) => s.recording && s.endAt == null && (s.endAt = e.timeStamp), {
    capture: true,
    passive: true,
  });
  const loop = (token) => (t) => {
    if (s.recording !== token) return;
    s.frames.push({ t, x: s.top?.isConnected ? s.top.style.transform : null });
    if (s.endAt != null && s.settledAt == null) {
      const probe = document.querySelector(dom.probe.selector);
      if (probe?.getAttribute(dom.probe.depth) === String(s.depth - 1) && !document.querySelector(dom.exiting))
        s.settledAt = t;
    }
    requestAnimationFrame(loop(token));
  };
  s.begin = () => {
    const pages = document.querySelectorAll(dom.all);
    s.top = pages[pages.length - 1];
    s.depth = Number(document.querySelector(dom.probe.selector)?.getAttribute(dom.probe.depth));
    s.frames = [];
    s.moves = [];
    s.endAt = null;
    s.settledAt = null;
    s.recording = ++tokens;
    requestAnimationFrame(loop(s.recording));
  };
  s.end = () => {
    s.recording = 0;
    return { frames: s.frames, moves: s.moves, endAt: s.endAt, settledAt: s.settledAt };
  };
  window.__bmSwipe = s;
}

/**
 * Installed before the page's scripts, for the presented-frame figures:
 * between begin() and end() it keeps the animations of the pages
 * (elements with data-route: Web Animations and CSS transitions) with their
 * start and end on the document timeline, and when each page was first in
 * a drawn frame after it became visible. It runs no animation frames of its
 * own, so the compositor's figures are the page's alone.
 */
export function motionProbe() {
  if (window.__bmMotion) return;
  const m = { recording: false, animations: [], shownAt: new Map(), seen: new WeakSet() };
  window.__bmMotion = m;
  const keep = (anim, el) => {
    if (!m.recording || m.seen.has(anim)) return;
    m.seen.add(anim);
    const rec = { route: el.getAttribute('data-route'), startTime: null, endTime: null };
    m.animations.push(rec);
    // An animation held paused first gets its start time only once it plays.
    const started = () =>
      anim.ready.then(
        () => {
          if (anim.startTime == null) {
            if (anim.playState === 'paused') setTimeout(started, 4);
            return;
          }
          rec.startTime = Number(anim.startTime);
          const end = Number(anim.effect?.getComputedTiming().endTime ?? 0);
          rec.endTime = rec.startTime + end / Math.abs(anim.playbackRate || 1);
        },
        () => undefined,
      );
    started();
  };
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    const anim = animate.apply(this, args);
    if (this.hasAttribute('data-route')) keep(anim, this);
    return anim;
  };
  addEventListener(
    'transitionrun',
    (e) => {
      const el = e.target;
      if (el instanceof Element && el.hasAttribute('data-route')) for (const a of el.getAnimations()) keep(a, el);
    },
    true,
  );
  const shown = (el) => {
    const cs = getComputedStyle(el);
    return cs.visibility !== 'hidden' && cs.contentVisibility !== 'hidden' && cs.display !== 'none';
  };
  const look = () => {
    if (!m.recording) return;
    for (const el of document.querySelectorAll('[data-route]')) {
      const route = el.getAttribute('data-route');
      if (!shown(el)) m.shownAt.delete(route);
      else if (!m.shownAt.has(route)) {
        // The first frame that renders the change is the next animation frame.
        m.shownAt.set(route, null);
        requestAnimationFrame((t) => {
          if (m.shownAt.get(route) === null) m.shownAt.set(route, t);
        });
      }
    }
  };
  const start = () =>
    new MutationObserver(look).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'style', 'hidden'],
    });
  if (document.documentElement) start();
  else addEventListener('DOMContentLoaded', start);
  m.begin = () => {
    m.animations = [];
    m.shownAt = new Map();
    for (const el of document.querySelectorAll('[data-route]'))
      if (shown(el)) m.shownAt.set(el.getAttribute('data-route'), -1);
    m.recording = true;
    performance.mark('bm:begin');
  };
  /** The record, with the arriving page: the top page once the stack has settled. */
  m.end = () => {
    m.recording = false;
    const top = [...document.querySelectorAll('[data-route]')].at(-1)?.getAttribute('data-route') ?? null;
    return { animations: m.animations, arriving: top, drawnAt: top == null ? null : (m.shownAt.get(top) ?? null) };
  };
}

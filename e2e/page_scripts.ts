// Scripts run inside the app's page by both browser harnesses (Playwright's
// and the cross-engine suite's). Each is self-contained: it is serialised
// into the page and may use nothing from here.

export interface MotionWatch {
  /** Motions started on the stack's pages so far. */
  pageMotions: number;
  /** While on, every popstate says the browser animated it (`hasUAVisualTransition`), as after its own back swipe. */
  browserAnimates: boolean;
}

/** Installs the watch as `window.motionWatch`. */
export function watchPageMotions(): void {
  const watch: MotionWatch = { pageMotions: 0, browserAnimates: false };
  (window as unknown as { motionWatch: MotionWatch }).motionWatch = watch;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (...args) {
    if (this.classList.contains('page')) watch.pageMotions++;
    return animate.apply(this, args);
  };
  Object.defineProperty(PopStateEvent.prototype, 'hasUAVisualTransition', {
    configurable: true,
    get: () => watch.browserAnimates,
  });
}

export function pageMotions(): number {
  return (window as unknown as { motionWatch: MotionWatch }).motionWatch.pageMotions;
}

export function browserAnimates(on: boolean): void {
  (window as unknown as { motionWatch: MotionWatch }).motionWatch.browserAnimates = on;
}

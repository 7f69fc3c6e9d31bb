// Android's stretch overscroll on every scrolling list. Chrome and Android's
// web view draw it only on the page's own scroller, and our lists are boxes
// inside the page, so a pull past either end would just stop. Here the list's
// content stretches away from the end being pulled, follows the finger, and
// springs back when it lifts (a compositor animation: every frame drawn).
// iOS keeps its own bounce, which works on inner lists: nothing is added there.

/** The largest stretch, as a fraction of the list's height. */
const maxStretch = 0.15;

/**
 * The stretch (a fraction of the height) for a pull of `pull` px on a list
 * `height` px high: it follows the finger at first and saturates, as on Android.
 */
export function stretchFor(pull: number, height: number): number {
  if (pull <= 0 || height <= 0) return 0;
  return maxStretch * (1 - Math.exp((-2 * pull) / height));
}

/** The platforms that bounce lists themselves: iOS (and iPadOS, which says it is a Mac). */
export function bouncesNatively(userAgent: string, maxTouchPoints: number): boolean {
  return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
}

const springBack: KeyframeAnimationOptions = { duration: 400, easing: 'cubic-bezier(0.2, 0, 0, 1)' };

type Edge = 'top' | 'bottom';

/** The list a touch on `target` drags, and the one box in it that stretches. */
function listAt(target: EventTarget | null): { list: HTMLElement; body: HTMLElement } | null {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    // A dialog is a layer of its own: a pull in it never moves the page behind.
    if (el instanceof HTMLDialogElement) return null;
    if (!(el instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(el).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    // The one box that holds the list's content (a dialog kept in the list shows elsewhere).
    const boxes = [...el.children].filter((c) => !(c instanceof HTMLDialogElement));
    const body = boxes.length === 1 ? boxes[0] : null;
    return body instanceof HTMLElement ? { list: el, body } : null;
  }
  return null;
}

class Pull {
  private edge: Edge | null = null;
  private pull = 0;
  /** The end being pulled, in the stretching box's own coordinates. */
  private anchor = 0;
  private lastY: number;
  private readonly startX: number;
  private readonly startY: number;
  private decided = false;
  private vertical = false;

  constructor(
    private readonly list: HTMLElement,
    private readonly body: HTMLElement,
    x: number,
    y: number,
  ) {
    this.startX = x;
    this.startY = y;
    this.lastY = y;
  }

  move(x: number, y: number): void {
    if (!this.decided) {
      const dx = Math.abs(x - this.startX);
      const dy = Math.abs(y - this.startY);
      if (dx < 4 && dy < 4) return;
      this.decided = true;
      // Sideways drags belong to whatever moves sideways (a carousel, a chart).
      this.vertical = dy >= dx;
    }
    if (!this.vertical) return;
    const dy = y - this.lastY;
    this.lastY = y;
    const { list } = this;
    const atTop = list.scrollTop <= 0;
    const atBottom = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    if (this.edge === null) {
      if (atTop && dy > 0) this.edge = 'top';
      else if (atBottom && dy < 0) this.edge = 'bottom';
      else return;
      const inList = list.getBoundingClientRect().top - this.body.getBoundingClientRect().top;
      this.anchor = this.edge === 'top' ? inList : inList + list.clientHeight;
    }
    this.pull += this.edge === 'top' ? dy : -dy;
    if (this.pull <= 0) {
      // Pushed back past the end: the list scrolls again.
      this.pull = 0;
      this.edge = null;
    }
    this.draw();
  }

  private draw(): void {
    const s = stretchFor(this.pull, this.list.clientHeight);
    const { style } = this.body;
    // A new pull takes over from a spring-back still under way (a tap lets it finish).
    for (const a of this.body.getAnimations()) a.cancel();
    if (s === 0) {
      style.transform = '';
      style.transformOrigin = '';
      return;
    }
    // Anchored at the end being pulled: the edge of what is visible there.
    style.transformOrigin = `50% ${this.anchor}px`;
    style.transform = `scaleY(${1 + s})`;
  }

  release(): void {
    const { style } = this.body;
    const from = style.transform;
    if (!from) return;
    const origin = style.transformOrigin;
    style.transform = '';
    style.transformOrigin = '';
    const animation = this.body.animate(
      [
        { transform: from, transformOrigin: origin },
        { transform: 'scaleY(1)', transformOrigin: origin },
      ],
      springBack,
    );
    animation.onfinish = () => animation.cancel();
  }
}

/** Lists stretch at their ends from now on (not where the platform bounces them); returns the way to stop. */
export function stretchOverscroll(): () => void {
  if (bouncesNatively(navigator.userAgent, navigator.maxTouchPoints)) return () => undefined;
  let current: Pull | null = null;
  const start = (e: TouchEvent) => {
    current?.release();
    current = null;
    if (e.touches.length !== 1) return;
    const found = listAt(e.target);
    const t = e.touches[0]!;
    if (found) current = new Pull(found.list, found.body, t.clientX, t.clientY);
  };
  const move = (e: TouchEvent) => {
    const t = e.touches[0];
    if (current && t && e.touches.length === 1) current.move(t.clientX, t.clientY);
  };
  const end = (e: TouchEvent) => {
    if (e.touches.length > 0) return;
    current?.release();
    current = null;
  };
  const options = { capture: true, passive: true } as const;
  document.addEventListener('touchstart', start, options);
  document.addEventListener('touchmove', move, options);
  document.addEventListener('touchend', end, options);
  document.addEventListener('touchcancel', end, options);
  return () => {
    document.removeEventListener('touchstart', start, options);
    document.removeEventListener('touchmove', move, options);
    document.removeEventListener('touchend', end, options);
    document.removeEventListener('touchcancel', end, options);
  };
}

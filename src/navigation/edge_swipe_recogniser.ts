// Recognises the back swipe: one finger that lands within EDGE_ZONE of the
// stack's left edge and whose first move goes right. From then on the finger
// is ours: the page does not scroll, and nothing under the finger (a list,
// the carousel, a chart) sees it move. Anything else (a touch away from the
// edge, a first move up, down or left) is left alone from its first move.
import { decide, EDGE_ZONE, releaseVelocity, type Outcome, type Sample } from './edge_swipe';

export interface EdgeSwipeHandlers {
  /** May a swipe start now (a pushed screen on top, nothing moving, no dialog open)? */
  canStart(): boolean;
  /** The finger took the page: the first move of the swipe follows. */
  begin(): void;
  /** The finger is `distance` px right of where it landed. */
  move(distance: number): void;
  /** Lifted. */
  end(outcome: Outcome, distance: number, velocity: number): void;
}

interface Local {
  x: number;
  y: number;
}

/**
 * Maps touch points into the element's own (untransformed) coordinates. The
 * app's frame is turned a quarter when a phone that cannot lock its
 * orientation is held sideways: its left edge is then the screen's top or
 * bottom. Made once a touch, so a swipe reads no style while it moves.
 */
export function localMapper(el: HTMLElement): (clientX: number, clientY: number) => Local {
  let frame: HTMLElement | null = el;
  while (frame && getComputedStyle(frame).transform === 'none') frame = frame.parentElement;
  if (!frame) {
    const r = el.getBoundingClientRect();
    return (x, y) => ({ x: x - r.left, y: y - r.top });
  }
  // The turned frame sits at the window's top left and turns about that corner.
  const inverse = new DOMMatrix(getComputedStyle(frame).transform).inverse();
  let dx = 0;
  let dy = 0;
  for (let node: HTMLElement | null = el; node && node !== frame; node = node.offsetParent as HTMLElement | null) {
    dx += node.offsetLeft;
    dy += node.offsetTop;
  }
  return (x, y) => {
    const p = inverse.transformPoint(new DOMPoint(x, y));
    return { x: p.x - dx, y: p.y - dy };
  };
}

type Mapper = ReturnType<typeof localMapper>;

type State =
  | { kind: 'idle' }
  /** On the edge, not moved yet. */
  | { kind: 'landed'; id: number; start: Local; local: Mapper }
  | { kind: 'swiping'; id: number; start: Local; local: Mapper; samples: Sample[]; distance: number }
  /** Not ours (or no longer): wait until every finger is off. */
  | { kind: 'ignoring' };

export class EdgeSwipeRecogniser {
  private state: State = { kind: 'idle' };

  constructor(
    private readonly el: HTMLElement,
    private readonly handlers: EdgeSwipeHandlers,
  ) {}

  /** Listens on `target` (the window) until the returned function is called. */
  attach(target: EventTarget): () => void {
    const opts = { capture: true, passive: false } as const;
    const listeners: [string, EventListener][] = [
      ['touchstart', (e) => this.onStart(e as TouchEvent)],
      ['touchmove', (e) => this.onMove(e as TouchEvent)],
      ['touchend', (e) => this.onEnd(e as TouchEvent)],
      ['touchcancel', (e) => this.onEnd(e as TouchEvent, true)],
      // Pointer events come with the touches: while the finger is ours, no control below follows it.
      ['pointermove', (e) => this.state.kind === 'swiping' && (e as PointerEvent).isPrimary && e.stopPropagation()],
    ];
    for (const [type, fn] of listeners) target.addEventListener(type, fn, opts);
    return () => {
      for (const [type, fn] of listeners) target.removeEventListener(type, fn, opts);
      this.state = { kind: 'idle' };
    };
  }

  get swiping(): boolean {
    return this.state.kind === 'swiping';
  }

  private onStart(e: TouchEvent): void {
    const s = this.state;
    if (s.kind === 'swiping') {
      // A second finger: the swipe is given up, and springs back.
      this.finish(s, 'cancel', 0);
      this.state = { kind: 'ignoring' };
      return;
    }
    if (e.touches.length !== 1 || s.kind === 'ignoring') {
      this.state = { kind: 'ignoring' };
      return;
    }
    const touch = e.changedTouches[0]!;
    const local = localMapper(this.el);
    const at = local(touch.clientX, touch.clientY);
    if (at.x < 0 || at.x > EDGE_ZONE || at.y < 0 || at.y > this.el.offsetHeight || !this.handlers.canStart()) {
      this.state = { kind: 'ignoring' };
      return;
    }
    this.state = { kind: 'landed', id: touch.identifier, start: at, local };
  }

  private onMove(e: TouchEvent): void {
    const s = this.state;
    if (s.kind !== 'landed' && s.kind !== 'swiping') return;
    const touch = [...e.changedTouches].find((t) => t.identifier === s.id);
    if (!touch) return;
    const at = s.local(touch.clientX, touch.clientY);
    const dx = at.x - s.start.x;
    const dy = at.y - s.start.y;
    if (s.kind === 'landed') {
      if (dx === 0 && dy === 0) return;
      // The first move decides; a move the browser already scrolls for cannot be taken.
      if (dx <= 0 || Math.abs(dy) > dx || !e.cancelable || !this.handlers.canStart()) {
        this.state = { kind: 'ignoring' };
        return;
      }
      this.state = { ...s, kind: 'swiping', samples: [], distance: 0 };
      this.handlers.begin();
    }
    const swipe = this.state as Extract<State, { kind: 'swiping' }>;
    if (e.cancelable) e.preventDefault();
    e.stopPropagation();
    swipe.distance = dx;
    swipe.samples.push({ x: at.x, t: e.timeStamp });
    if (swipe.samples.length > 32) swipe.samples.splice(0, swipe.samples.length - 32);
    this.handlers.move(dx);
  }

  private onEnd(e: TouchEvent, cancelled = false): void {
    const s = this.state;
    if (s.kind === 'swiping' && [...e.changedTouches].some((t) => t.identifier === s.id)) {
      // No click, no emulated mouse, for the finger that swiped.
      if (e.cancelable) e.preventDefault();
      const velocity = cancelled ? 0 : releaseVelocity(s.samples, e.timeStamp);
      this.finish(s, cancelled ? 'cancel' : decide(s.distance, this.el.offsetWidth, velocity), velocity);
    }
    if (e.touches.length === 0) this.state = { kind: 'idle' };
    else if (this.state.kind !== 'idle') this.state = { kind: 'ignoring' };
  }

  private finish(s: Extract<State, { kind: 'swiping' }>, outcome: Outcome, velocity: number): void {
    this.state = { kind: 'ignoring' };
    this.handlers.end(outcome, s.distance, velocity);
  }
}

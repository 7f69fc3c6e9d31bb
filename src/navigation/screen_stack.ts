import type { Screen } from './screen';

export type Phase = 'entering' | 'idle' | 'exiting';

export interface ScreenLayer {
  readonly type: 'screen';
  readonly key: number;
  readonly screen: Screen;
  readonly phase: Phase;
  /** The control that was focused when a screen was pushed over this one. */
  readonly returnFocus?: HTMLElement | null;
}

export interface OverlayLayer {
  readonly type: 'overlay';
  readonly key: number;
  readonly close: () => void;
}

export type Layer = ScreenLayer | OverlayLayer;

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface EntryState {
  readonly bm: string;
  readonly depth: number;
}

function entryDepth(state: unknown): number | undefined {
  if (state && typeof state === 'object' && 'depth' in state) {
    const d = (state as { depth: unknown }).depth;
    if (typeof d === 'number' && Number.isInteger(d) && d >= 0) return d;
  }
  return undefined;
}

function entrySession(state: unknown): string | undefined {
  if (state && typeof state === 'object' && 'bm' in state) {
    const s = (state as { bm: unknown }).bm;
    if (typeof s === 'string') return s;
  }
  return undefined;
}

type Op =
  | { kind: 'push'; screen: Screen; focus: HTMLElement | null }
  | { kind: 'overlay'; layer: OverlayLayer }
  | { kind: 'back' };

export interface OverlayHandle {
  /** Close the overlay from inside (backdrop tap, the dialog closing itself). */
  dismiss(): void;
}

/**
 * The app's navigation stack. Every layer above the home screen (a screen or
 * an open dialog) owns one history entry, so the browser back key, the
 * Android back key, Escape and the back arrows all end in one place:
 * the history traversal and `applyDepth`.
 *
 * Traversals are done one at a time: a push or back requested while one runs
 * waits in a queue, so storms of taps and back keys keep the stack and the
 * history in step.
 */
export class ScreenStack {
  private layers: Layer[];
  private snapshot: readonly Layer[];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private readonly queue: Op[] = [];
  private traversing = false;
  private pops = 0;
  private readonly session: string;
  /** Screens asked for whose page has not started arriving yet (code or pictures on their way). */
  private waiting: readonly Screen[] = [];

  constructor(
    home: Screen,
    private readonly browserHistory: HistoryLike | null = null,
    session = Math.random().toString(36).slice(2),
  ) {
    this.session = session;
    this.layers = [{ type: 'screen', key: 0, screen: home, phase: 'idle' }];
    this.snapshot = this.layers;
  }

  /** Take over the history: a reload at depth starts again on the home screen. */
  start(): void {
    const h = this.browserHistory;
    if (!h) return;
    const depth = entryDepth(h.state) ?? 0;
    if (depth > 0) {
      // Rewind to the app's first entry; the popstate that follows adopts it.
      this.traversing = true;
      h.go(-depth);
    } else {
      h.replaceState(this.entry(0), '');
    }
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getLayers = (): readonly Layer[] => this.snapshot;

  /** Screens the user asked for that are still on their way, oldest first. */
  getWaiting = (): readonly Screen[] => this.waiting;

  /** The page of `arriving` has started its entrance: nothing to wait for any more. */
  arrived(arriving: Screen): void {
    if (this.waiting.includes(arriving)) this.setWaiting(this.waiting.filter((s) => s !== arriving));
  }

  /** Number of live layers above the home screen. */
  get depth(): number {
    return this.live().length - 1;
  }

  /** The route's page has arrived and stands still (no transition running). */
  isSettled = (key: number): boolean => {
    const layer = this.snapshot.find((l) => l.key === key);
    return !layer || layer.type !== 'screen' || layer.phase === 'idle';
  };

  /** Live screens, bottom first (not counting those on their way out). */
  screens(): ScreenLayer[] {
    return this.live().filter((l): l is ScreenLayer => l.type === 'screen');
  }

  push(next: Screen, focus: HTMLElement | null = null): void {
    if (next.component()) {
      this.enqueue({ kind: 'push', screen: next, focus });
      return;
    }
    // The code is on its way: the stack shows that it is, and the page is
    // pushed once the code is in, or has failed (the page then offers to try
    // again). No history entry until then, so back never passes a page that
    // was never seen.
    const popsAtRequest = this.pops;
    this.setWaiting([...this.waiting, next]);
    const commit = () => {
      // A back step taken while the code loaded wins over the late push.
      if (this.pops === popsAtRequest && this.waiting.includes(next))
        this.enqueue({ kind: 'push', screen: next, focus });
      else this.arrived(next);
    };
    next.load().then(commit, commit);
  }

  /** Forget the screens still on their way (a back step taken meanwhile). */
  private dropWaiting(): void {
    const shown = new Set(this.live().map((l) => (l.type === 'screen' ? l.screen : null)));
    const left = this.waiting.filter((s) => shown.has(s));
    if (left.length !== this.waiting.length) this.setWaiting(left);
  }

  private setWaiting(next: readonly Screen[]): void {
    this.waiting = next;
    for (const fn of this.listeners) fn();
  }

  back(): void {
    this.enqueue({ kind: 'back' });
  }

  openOverlay(close: () => void): OverlayHandle {
    const layer: OverlayLayer = { type: 'overlay', key: this.nextKey++, close };
    this.enqueue({ kind: 'overlay', layer });
    return {
      dismiss: () => {
        const live = this.live();
        const i = live.indexOf(layer);
        if (i < 0) return;
        if (i === live.length - 1) this.back();
        else if (this.queue.some((op) => op.kind === 'overlay' && op.layer === layer)) {
          this.queue.splice(
            this.queue.findIndex((op) => op.kind === 'overlay' && op.layer === layer),
            1,
          );
        }
      },
    };
  }

  /** The browser moved in its history (back key, back(), forward key). */
  onPopState(state: unknown): void {
    const h = this.browserHistory;
    this.traversing = false;
    const target = entryDepth(state) ?? 0;
    const ours = entrySession(state) === this.session;
    const depth = this.depth;
    if (target < depth) {
      this.applyDepth(target);
    } else if (target > depth) {
      // A forward step, or an entry left over from before a reload: closed
      // screens never come back, so return to where we are.
      if (h) {
        this.traversing = true;
        h.go(depth - target);
        return;
      }
    }
    if (!ours && h) h.replaceState(this.entry(this.depth), '');
    this.pump();
  }

  /** A page transition ended. */
  settle(key: number): void {
    const layer = this.layers.find((l) => l.key === key);
    if (!layer || layer.type !== 'screen') return;
    if (layer.phase === 'exiting') {
      this.layers = this.layers.filter((l) => l !== layer);
    } else if (layer.phase === 'entering') {
      this.replace(layer, { ...layer, phase: 'idle' });
    } else return;
    this.emit();
  }

  private live(): Layer[] {
    return this.layers.filter((l) => l.type === 'overlay' || l.phase !== 'exiting');
  }

  private entry(depth: number): EntryState {
    return { bm: this.session, depth };
  }

  private enqueue(op: Op): void {
    this.queue.push(op);
    this.pump();
  }

  private pump(): void {
    while (!this.traversing && this.queue.length > 0) {
      const op = this.queue.shift()!;
      if (op.kind === 'back') {
        if (this.depth === 0) {
          // Back on the home screen while a screen is on its way: stop waiting for it.
          this.pops++;
          this.dropWaiting();
          continue;
        }
        if (this.browserHistory) {
          this.traversing = true;
          this.browserHistory.go(-1);
        } else {
          this.applyDepth(this.depth - 1);
        }
        continue;
      }
      const depth = this.depth + 1;
      if (op.kind === 'push') {
        const below = this.live().at(-1);
        if (below && below.type === 'screen') this.replace(below, { ...below, returnFocus: op.focus });
        this.layers = [...this.layers, { type: 'screen', key: this.nextKey++, screen: op.screen, phase: 'entering' }];
      } else {
        this.layers = [...this.layers, op.layer];
      }
      this.browserHistory?.pushState(this.entry(depth), '');
      this.emit();
    }
  }

  private applyDepth(target: number): void {
    let live = this.live();
    const overlaysToClose: OverlayLayer[] = [];
    let exitingTop = true;
    while (live.length - 1 > target) {
      const top = live.at(-1)!;
      this.pops++;
      if (top.type === 'overlay') {
        this.layers = this.layers.filter((l) => l !== top);
        overlaysToClose.push(top);
      } else if (exitingTop) {
        // Only the topmost leaving screen is animated; the rest go at once.
        this.replace(top, { ...top, phase: 'exiting' });
        exitingTop = false;
      } else {
        this.layers = this.layers.filter((l) => l !== top);
      }
      live = this.live();
    }
    // Screens already on their way out under the new top are dropped.
    this.layers = this.layers.filter(
      (l, i) =>
        !(
          l.type === 'screen' &&
          l.phase === 'exiting' &&
          this.layers.slice(i + 1).some((m) => m.type === 'screen' && m.phase === 'exiting')
        ),
    );
    this.emit();
    this.dropWaiting();
    for (const o of overlaysToClose) o.close();
  }

  private replace(from: Layer, to: Layer): void {
    this.layers = this.layers.map((l) => (l === from ? to : l));
  }

  private emit(): void {
    this.snapshot = this.layers;
    for (const fn of this.listeners) fn();
  }
}

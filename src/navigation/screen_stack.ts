import type { Screen } from './screen';
import { pageStep, stackStep, type Phase, type StackEffect, type StackEvent, type StackPhase } from './stack_phases';

export type { Phase } from './stack_phases';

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
 * the history traversal and `popTo`. What each event does is decided in
 * one table (`stackStep` in stack_phases.ts); this class carries it out.
 *
 * Traversals are done one at a time: a push or back requested while one runs
 * waits in a queue, so storms of taps and back keys keep the stack and the
 * history in step.
 */
export class ScreenStack {
  /** Every layer, bottom first, including screens still playing their exit. */
  private layers: Layer[];
  /** `layers` as React last saw it: replaced, never changed, on every emit. */
  private snapshot: readonly Layer[];
  /** Who is told when the layers or the screens on their way change. */
  private readonly listeners = new Set<() => void>();
  /** The key the next layer gets (the home screen is 0). */
  private nextKey = 1;
  /** Pushes and back steps not run yet, oldest first: they run one at a time. */
  private readonly queue: Op[] = [];
  /** Ready for the next request, or waiting for the popstate of a history move the stack asked for. */
  private phase: StackPhase = 'ready';
  /** Back steps taken so far: a push whose code comes in after one was taken is dropped. */
  private backSteps = 0;
  /** Marks the history entries this page load wrote, against those left from before a reload. */
  private readonly session: string;
  /** Screens asked for whose page has not started arriving yet (code or pictures on their way). */
  private waiting: readonly Screen[] = [];

  /**
   * @param home the screen at the bottom, never popped
   * @param browserHistory the history it keeps in step (null: the stack alone, in tests and component renders)
   * @param session marks this page load's history entries
   */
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
    this.dispatch({ type: 'start', entryDepth: entryDepth(this.browserHistory?.state) ?? 0 });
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
    const backStepsAtRequest = this.backSteps;
    this.setWaiting([...this.waiting, next]);
    const commit = () => {
      // A back step taken while the code loaded wins over the late push.
      if (this.backSteps === backStepsAtRequest && this.waiting.includes(next))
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
    this.dispatch({ type: 'popstate', target: entryDepth(state) ?? 0, ours: entrySession(state) === this.session });
  }

  /** A page transition ended. */
  settle(key: number): void {
    const layer = this.layers.find((l) => l.key === key);
    if (!layer || layer.type !== 'screen') return;
    const next = pageStep(layer.phase, 'settled');
    if (!next) return;
    if (next === 'removed') this.layers = this.layers.filter((l) => l !== layer);
    else this.replace(layer, { ...layer, phase: next });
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

  /** Runs the queued requests while the stack is ready for them. */
  private pump(): void {
    while (this.queue.length > 0) {
      const op = this.queue[0]!;
      const request: StackEvent = { type: 'request', request: op.kind === 'back' ? 'back' : 'push' };
      const next = stackStep(this.phase, request, this.facts());
      if (next.effects.some((e) => e.kind === 'keep-queued')) return;
      this.queue.shift();
      this.phase = next.phase;
      for (const effect of next.effects) this.run(effect, op);
    }
  }

  private dispatch(input: StackEvent): void {
    const next = stackStep(this.phase, input, this.facts());
    this.phase = next.phase;
    for (const effect of next.effects) this.run(effect);
  }

  private facts() {
    return { depth: this.depth, history: this.browserHistory !== null };
  }

  /** Carries out one effect of the table; `op` is the request it answers, if any. */
  private run(effect: StackEffect, op?: Op): void {
    switch (effect.kind) {
      case 'go':
        this.browserHistory?.go(effect.delta);
        break;
      case 'mark-entry':
        this.browserHistory?.replaceState(this.entry(this.depth), '');
        break;
      case 'pop-to':
        this.popTo(effect.depth);
        break;
      case 'add-layer':
        if (op && op.kind !== 'back') this.addLayer(op);
        break;
      case 'give-up-waiting':
        // Back on the home screen while a screen is on its way: stop waiting for it.
        this.backSteps++;
        this.dropWaiting();
        break;
      case 'run-queue':
        this.pump();
        break;
      case 'keep-queued':
        break;
    }
  }

  private addLayer(op: Exclude<Op, { kind: 'back' }>): void {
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

  /** Closes the layers above `target`: dialogs close, and only the topmost leaving screen plays its exit. */
  private popTo(target: number): void {
    const leaving = this.live().slice(target + 1);
    this.backSteps += leaving.length;
    const exit = leaving.filter((l): l is ScreenLayer => l.type === 'screen').at(-1);
    const phase = exit && pageStep(exit.phase, 'popped');
    if (exit && phase && phase !== 'removed') this.replace(exit, { ...exit, phase });
    const gone = new Set<Layer>(leaving.filter((l) => l !== exit));
    // Of the screens on their way out, the last in the stack plays on; those under it go at once.
    const exiting = this.layers.filter((l): l is ScreenLayer => l.type === 'screen' && l.phase === 'exiting');
    for (const l of exiting.slice(0, -1)) if (pageStep(l.phase, 'popped-under') === 'removed') gone.add(l);
    this.layers = this.layers.filter((l) => !gone.has(l));
    this.emit();
    this.dropWaiting();
    // Dialogs are told top first.
    for (const o of leaving.slice().reverse()) if (o.type === 'overlay') o.close();
  }

  private replace(from: Layer, to: Layer): void {
    this.layers = this.layers.map((l) => (l === from ? to : l));
  }

  private emit(): void {
    this.snapshot = this.layers;
    for (const fn of this.listeners) fn();
  }
}

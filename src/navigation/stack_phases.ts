// The navigation stack's decisions as two tables: what an event does to the
// stack's traversal (`stackStep`) and to one page's phase (`pageStep`). Pure,
// so each row is tested on its own; ScreenStack carries the effects out.

/** Where a page is in its life on the stack. */
export type Phase = 'entering' | 'idle' | 'exiting';

export type StackPhase =
  /** The stack and the history agree: the next queued request may run. */
  | 'ready'
  /** The stack asked the history to move (history.go) and waits for the popstate that says where it is; requests stay queued. */
  | 'traversing';

export type StackEvent =
  /** The app takes over the history; `entryDepth` is the depth of the entry the page was loaded on (a reload at depth). */
  | { readonly type: 'start'; readonly entryDepth: number }
  /**
   * The browser moved in its history to an entry of depth `target`; `ours` when this page load wrote that entry;
   * `shownByBrowser` when the browser has already animated the step (its own back swipe).
   */
  | { readonly type: 'popstate'; readonly target: number; readonly ours: boolean; readonly shownByBrowser?: boolean }
  /** The oldest queued request: a push (a screen or a dialog) or a back step. */
  | { readonly type: 'request'; readonly request: 'push' | 'back' }
  /**
   * The traversal the stack asked for never landed: the browser keeps fewer
   * entries than the stack is deep (Chromium keeps 50), or the entry's depth
   * was made up. `target` is where it was meant to land.
   */
  | { readonly type: 'lost'; readonly target: number };

/** What the table reads of the stack besides its phase. */
export interface StackFacts {
  /** Live layers above the home screen. */
  readonly depth: number;
  /** The stack keeps the browser history (false in tests and component renders). */
  readonly history: boolean;
  /** The depth of the oldest entry the history can step back to: 0 until a lost traversal shows it is higher. */
  readonly floor?: number;
}

export type StackEffect =
  /** history.go(delta); a popstate follows, on an entry of depth `landing` (or the traversal is lost). */
  | { readonly kind: 'go'; readonly delta: number; readonly landing: number }
  /** Rewrite the current history entry as this page load's, at the stack's depth. */
  | { readonly kind: 'mark-entry' }
  /**
   * Close layers down to `depth` (the topmost leaving screen animates, the rest go at once);
   * `shownByBrowser`: the browser has shown this step already, so the leaving screen plays no exit of ours.
   */
  | { readonly kind: 'pop-to'; readonly depth: number; readonly shownByBrowser?: true }
  /** Add the requested layer on top, with a history entry of its own. */
  | { readonly kind: 'add-layer' }
  /** A back step with nothing to pop: give up the screens still on their way. */
  | { readonly kind: 'give-up-waiting' }
  /** Run the queued requests. */
  | { readonly kind: 'run-queue' }
  /** The history cannot step back below the entry of `depth`. */
  | { readonly kind: 'set-floor'; readonly depth: number }
  /** The request waits in the queue for the traversal to end. */
  | { readonly kind: 'keep-queued' };

export interface StackStep {
  readonly phase: StackPhase;
  readonly effects: readonly StackEffect[];
}

export function stackStep(phase: StackPhase, input: StackEvent, facts: StackFacts): StackStep {
  switch (input.type) {
    case 'start':
      if (!facts.history) return { phase, effects: [] };
      // A reload at depth rewinds to the app's first entry; the popstate that follows adopts it.
      return input.entryDepth > 0 ?
          { phase: 'traversing', effects: [{ kind: 'go', delta: -input.entryDepth, landing: 0 }] }
        : { phase: 'ready', effects: [{ kind: 'mark-entry' }] };
    case 'popstate': {
      // A forward step, or an entry left over from before a reload: closed
      // screens never come back, so return to where the stack is.
      if (input.target > facts.depth && facts.history)
        return {
          phase: 'traversing',
          effects: [{ kind: 'go', delta: facts.depth - input.target, landing: facts.depth }],
        };
      const effects: StackEffect[] = [];
      if (input.target < (facts.floor ?? 0)) effects.push({ kind: 'set-floor', depth: input.target });
      if (input.target < facts.depth)
        effects.push({ kind: 'pop-to', depth: input.target, ...(input.shownByBrowser && { shownByBrowser: true }) });
      if (!input.ours && facts.history) effects.push({ kind: 'mark-entry' });
      effects.push({ kind: 'run-queue' });
      return { phase: 'ready', effects };
    }
    case 'request':
      if (phase === 'traversing') return { phase, effects: [{ kind: 'keep-queued' }] };
      if (input.request === 'push') return { phase, effects: [{ kind: 'add-layer' }] };
      if (facts.depth === 0) return { phase, effects: [{ kind: 'give-up-waiting' }] };
      if (!facts.history) return { phase, effects: [{ kind: 'pop-to', depth: facts.depth - 1 }] };
      // At the oldest entry there is nothing to step back to: pop, and the entry takes the new depth.
      if (facts.depth <= (facts.floor ?? 0))
        return {
          phase,
          effects: [
            { kind: 'pop-to', depth: facts.depth - 1 },
            { kind: 'mark-entry' },
            { kind: 'set-floor', depth: facts.depth - 1 },
          ],
        };
      return { phase: 'traversing', effects: [{ kind: 'go', delta: -1, landing: facts.depth - 1 }] };
    case 'lost': {
      if (phase !== 'traversing') return { phase, effects: [] };
      // The browser stayed where it was: the stack goes where it meant to, and
      // writes that on the entry it is on, which is the oldest it can reach.
      const target = Math.max(0, Math.min(facts.depth, input.target));
      const effects: StackEffect[] = [];
      if (target < facts.depth) effects.push({ kind: 'pop-to', depth: target });
      effects.push({ kind: 'mark-entry' }, { kind: 'set-floor', depth: target }, { kind: 'run-queue' });
      return { phase: 'ready', effects };
    }
  }
}

export type PageEvent =
  /** Its transition ended. */
  | 'settled'
  /** Popped as the topmost page that leaves: it plays its exit. */
  | 'popped'
  /** Popped beneath the page that plays the exit, or still leaving when a newer page leaves over it. */
  | 'popped-under';

/** The page's next phase, `removed` when it leaves the stack, or undefined when nothing changes. */
export function pageStep(phase: Phase, input: PageEvent): Phase | 'removed' | undefined {
  switch (input) {
    case 'settled':
      if (phase === 'entering') return 'idle';
      return phase === 'exiting' ? 'removed' : undefined;
    case 'popped':
      return phase === 'exiting' ? undefined : 'exiting';
    case 'popped-under':
      return 'removed';
  }
}

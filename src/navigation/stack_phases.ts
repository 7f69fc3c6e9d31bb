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
  /** The browser moved in its history to an entry of depth `target`; `ours` when this page load wrote that entry. */
  | { readonly type: 'popstate'; readonly target: number; readonly ours: boolean }
  /** The oldest queued request: a push (a screen or a dialog) or a back step. */
  | { readonly type: 'request'; readonly request: 'push' | 'back' };

/** What the table reads of the stack besides its phase. */
export interface StackFacts {
  /** Live layers above the home screen. */
  readonly depth: number;
  /** The stack keeps the browser history (false in tests and component renders). */
  readonly history: boolean;
}

export type StackEffect =
  /** history.go(delta); a popstate follows. */
  | { readonly kind: 'go'; readonly delta: number }
  /** Rewrite the current history entry as this page load's, at the stack's depth. */
  | { readonly kind: 'mark-entry' }
  /** Close layers down to `depth` (the topmost leaving screen animates, the rest go at once). */
  | { readonly kind: 'pop-to'; readonly depth: number }
  /** Add the requested layer on top, with a history entry of its own. */
  | { readonly kind: 'add-layer' }
  /** A back step with nothing to pop: give up the screens still on their way. */
  | { readonly kind: 'give-up-waiting' }
  /** Run the queued requests. */
  | { readonly kind: 'run-queue' }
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
          { phase: 'traversing', effects: [{ kind: 'go', delta: -input.entryDepth }] }
        : { phase: 'ready', effects: [{ kind: 'mark-entry' }] };
    case 'popstate': {
      // A forward step, or an entry left over from before a reload: closed
      // screens never come back, so return to where the stack is.
      if (input.target > facts.depth && facts.history)
        return { phase: 'traversing', effects: [{ kind: 'go', delta: facts.depth - input.target }] };
      const effects: StackEffect[] = [];
      if (input.target < facts.depth) effects.push({ kind: 'pop-to', depth: input.target });
      if (!input.ours && facts.history) effects.push({ kind: 'mark-entry' });
      effects.push({ kind: 'run-queue' });
      return { phase: 'ready', effects };
    }
    case 'request':
      if (phase === 'traversing') return { phase, effects: [{ kind: 'keep-queued' }] };
      if (input.request === 'push') return { phase, effects: [{ kind: 'add-layer' }] };
      if (facts.depth === 0) return { phase, effects: [{ kind: 'give-up-waiting' }] };
      return facts.history ?
          { phase: 'traversing', effects: [{ kind: 'go', delta: -1 }] }
        : { phase, effects: [{ kind: 'pop-to', depth: facts.depth - 1 }] };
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

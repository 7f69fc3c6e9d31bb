/*
 * Checks the stack's two decision tables one row at a time. A row gives the current phase, an
 * event and, for the stack, its depth and whether it keeps the history; the expected result is the
 * next phase with the effects to carry out. Effects are compared as plain data, so no history
 * moves and no page is drawn. The rows share no state and may be read, added or reordered on their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { pageStep, stackStep, type PageEvent, type Phase, type StackEvent, type StackPhase } from './stack_phases';

/**
 * The same depth can lead to different steps: with a history, a back step from 2 asks for `go(-1)`
 * and waits, and without one it pops to 1 at once.
 */
const withHistory = (depth: number) => ({ depth, history: true });
const noHistory = (depth: number) => ({ depth, history: false });

describe('stackStep', () => {
  // The row's columns are title, phase, event, facts, next phase and effects. Deltas are the
  // stack's depth minus the target: a forward step to 3 with the stack at 1 gives 1 - 3 = -2.
  it.each<[string, StackPhase, StackEvent, ReturnType<typeof withHistory>, StackPhase, unknown[]]>([
    // Start
    [
      'start on the first entry: it becomes ours',
      'ready',
      { type: 'start', entryDepth: 0 },
      withHistory(0),
      'ready',
      [{ kind: 'mark-entry' }],
    ],
    [
      'start after a reload at depth 2: rewind, and wait for the popstate',
      'ready',
      { type: 'start', entryDepth: 2 },
      withHistory(0),
      'traversing',
      [{ kind: 'go', delta: -2 }],
    ],
    ['start with no history to keep: nothing', 'ready', { type: 'start', entryDepth: 3 }, noHistory(0), 'ready', []],
    // Popstate
    [
      'the back step the stack asked for: pop one, run the queue',
      'traversing',
      { type: 'popstate', target: 1, ours: true },
      withHistory(2),
      'ready',
      [{ kind: 'pop-to', depth: 1 }, { kind: 'run-queue' }],
    ],
    [
      'the back key jumping two entries: pop both',
      'ready',
      { type: 'popstate', target: 0, ours: true },
      withHistory(2),
      'ready',
      [{ kind: 'pop-to', depth: 0 }, { kind: 'run-queue' }],
    ],
    [
      'a forward step: go back to where the stack is',
      'ready',
      { type: 'popstate', target: 3, ours: true },
      withHistory(1),
      'traversing',
      [{ kind: 'go', delta: -2 }],
    ],
    [
      'an entry from before a reload, deeper than the stack: return',
      'ready',
      { type: 'popstate', target: 2, ours: false },
      withHistory(0),
      'traversing',
      [{ kind: 'go', delta: -2 }],
    ],
    [
      'the rewind after a reload lands on the first entry: adopt it',
      'traversing',
      { type: 'popstate', target: 0, ours: false },
      withHistory(0),
      'ready',
      [{ kind: 'mark-entry' }, { kind: 'run-queue' }],
    ],
    [
      'an entry from before a reload, shallower: pop to it and adopt it',
      'ready',
      { type: 'popstate', target: 0, ours: false },
      withHistory(1),
      'ready',
      [{ kind: 'pop-to', depth: 0 }, { kind: 'mark-entry' }, { kind: 'run-queue' }],
    ],
    [
      'a forward step with no history to return through: the queue runs',
      'ready',
      { type: 'popstate', target: 2, ours: false },
      noHistory(0),
      'ready',
      [{ kind: 'run-queue' }],
    ],
    // Requests
    [
      'a push while ready: the layer and its entry',
      'ready',
      { type: 'request', request: 'push' },
      withHistory(0),
      'ready',
      [{ kind: 'add-layer' }],
    ],
    [
      'a back step above home: one history step, then wait',
      'ready',
      { type: 'request', request: 'back' },
      withHistory(2),
      'traversing',
      [{ kind: 'go', delta: -1 }],
    ],
    [
      'a back step with no history: pop at once',
      'ready',
      { type: 'request', request: 'back' },
      noHistory(2),
      'ready',
      [{ kind: 'pop-to', depth: 1 }],
    ],
    [
      'a back step on home: the screens on their way are given up',
      'ready',
      { type: 'request', request: 'back' },
      withHistory(0),
      'ready',
      [{ kind: 'give-up-waiting' }],
    ],
    [
      'a push during a traversal waits in the queue',
      'traversing',
      { type: 'request', request: 'push' },
      withHistory(1),
      'traversing',
      [{ kind: 'keep-queued' }],
    ],
    [
      'a back step during a traversal waits in the queue',
      'traversing',
      { type: 'request', request: 'back' },
      withHistory(0),
      'traversing',
      [{ kind: 'keep-queued' }],
    ],
  ])('%s', (_what, phase, event, facts, nextPhase, effects) => {
    // `toEqual` also fixes the order of the effects. `pop-to` comes before `mark-entry`, which
    // writes the stack's depth into the entry, and `run-queue` comes last, once stack and history
    // agree.
    expect(stackStep(phase, event, facts)).toEqual({ phase: nextPhase, effects });
  });
});

describe('pageStep', () => {
  // All nine pairs of phase and event. Undefined means that nothing changes: a page already
  // leaving doesn't start its exit again when popped, and a resting page ignores a further
  // `settled`. `removed` is no phase but the end of the page.
  it.each<[Phase, PageEvent, ReturnType<typeof pageStep>]>([
    ['entering', 'settled', 'idle'],
    ['idle', 'settled', undefined],
    ['exiting', 'settled', 'removed'],
    ['entering', 'popped', 'exiting'],
    ['idle', 'popped', 'exiting'],
    ['exiting', 'popped', undefined],
    ['idle', 'popped-under', 'removed'],
    ['entering', 'popped-under', 'removed'],
    ['exiting', 'popped-under', 'removed'],
  ])('%s, %s: %s', (phase, event, next) => {
    expect(pageStep(phase, event)).toBe(next);
  });
});

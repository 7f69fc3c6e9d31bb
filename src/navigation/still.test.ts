/*
 * Checks that background work is held while a page moves or a screen is on its way. A fake stack
 * lets each test set these two conditions separately and tells its listeners after each change.
 * Idle time is a plain array of callbacks, run by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Layer } from './screen_stack';
import type { Screen } from './screen';
import { isStill, stillIdle, whenStill, type StackView } from './still';

function fakeStack() {
  const listeners = new Set<() => void>();
  // An empty object will do: stillness depends on how many screens wait and on the phases, not on
  // a screen's content.
  const screen = {} as Screen;
  let layers: Layer[] = [{ type: 'screen', key: 0, screen, phase: 'idle' }];
  let waiting: Screen[] = [];
  const view: StackView = {
    subscribe: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    getLayers: () => layers,
    getWaiting: () => waiting,
  };
  // Works on a copy, since a listener may unsubscribe itself or add another during the round.
  const emit = () => [...listeners].forEach((fn) => fn());
  return {
    view,
    listeners,
    move: (phase: 'entering' | 'exiting' | 'idle') => {
      // Replaces the page above home, so a second `move` changes its phase and adds no third
      // layer.
      layers = [layers[0]!, { type: 'screen', key: 1, screen, phase }];
      emit();
    },
    wait: (on: boolean) => {
      waiting = on ? [screen] : [];
      emit();
    },
  };
}

describe('background work waits for a still stack', () => {
  it.each([
    ['nothing moves', () => undefined, true],
    ['a page arrives', (s: ReturnType<typeof fakeStack>) => s.move('entering'), false],
    ['a page leaves', (s: ReturnType<typeof fakeStack>) => s.move('exiting'), false],
    ['a screen is on its way', (s: ReturnType<typeof fakeStack>) => s.wait(true), false],
  ])('still when %s: %s', (_, act, still) => {
    const s = fakeStack();
    act(s);
    expect(isStill(s.view)).toBe(still);
  });

  it('runs at once on a still stack, else once it settles, and stops listening', () => {
    const s = fakeStack();
    const fn = vi.fn();
    whenStill(s.view, fn);
    expect(fn).toHaveBeenCalledTimes(1);
    s.move('entering');
    whenStill(s.view, fn);
    // This notice comes while the page still moves; after `idle` below, the waiting screen alone
    // holds the work back.
    s.wait(true);
    expect(fn).toHaveBeenCalledTimes(1);
    s.move('idle');
    expect(fn).toHaveBeenCalledTimes(1);
    s.wait(false);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(s.listeners.size).toBe(0);
  });

  it('puts work back when a page starts moving before the idle time comes', () => {
    const s = fakeStack();
    const pending: (() => void)[] = [];
    const run = stillIdle(s.view, (fn) => pending.push(fn));
    const work = vi.fn();
    run(work);
    s.move('entering');
    pending.shift()!();
    expect(work).not.toHaveBeenCalled();
    // Nothing is queued for idle time yet: the work listens to the stack and asks again only after
    // `move('idle')`.
    expect(pending).toHaveLength(0);
    s.move('idle');
    pending.shift()!();
    expect(work).toHaveBeenCalledTimes(1);
  });
});

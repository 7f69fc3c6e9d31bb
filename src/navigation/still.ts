// Background work (the idle prefetch, the offline worker's start) waits
// until no page is moving or on its way: a chunk evaluated during a
// transition, or a page drawn in slices beside it, can cost it a frame.
import type { Layer } from './screen_stack';
import type { Screen } from './screen';

export interface StackView {
  subscribe(fn: () => void): () => void;
  getLayers(): readonly Layer[];
  getWaiting(): readonly Screen[];
}

/** No screen on its way and every page standing still. */
export function isStill(stack: StackView): boolean {
  return stack.getWaiting().length === 0 && stack.getLayers().every((l) => l.type !== 'screen' || l.phase === 'idle');
}

/** Runs `fn` once the stack is still: at once when it is. */
export function whenStill(stack: StackView, fn: () => void): void {
  if (isStill(stack)) {
    fn();
    return;
  }
  const stop = stack.subscribe(() => {
    if (!isStill(stack)) return;
    stop();
    fn();
  });
}

/**
 * An idle scheduler for background work: `idle` time in which the stack is
 * still. A page that starts to move before the idle time comes puts the work
 * back until it is still again.
 */
export function stillIdle(stack: StackView, idle: (fn: () => void) => void): (fn: () => void) => void {
  const run = (fn: () => void): void => whenStill(stack, () => idle(() => (isStill(stack) ? fn() : run(fn))));
  return run;
}

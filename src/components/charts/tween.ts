import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Linear blend of two equally long lists of numbers at t in [0, 1]. */
export function blend(from: readonly number[], to: readonly number[], t: number): number[] {
  const k = Math.min(1, Math.max(0, t));
  return to.map((v, i) => {
    const a = from[i] ?? v;
    return a + (v - a) * k;
  });
}

function same(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * The numbers to draw now: `target` reached over `duration` ms with a linear
 * curve on the frame clock. A new target mid-way starts from what is drawn,
 * so an interrupted change never jumps. A change in length jumps.
 */
export function useTween(target: readonly number[], duration: number): readonly number[] {
  const [drawn, setDrawn] = useState<readonly number[]>(target);
  const drawnRef = useRef<readonly number[]>(target);
  const goal = useRef<readonly number[]>(target);
  const frame = useRef(0);

  useLayoutEffect(() => {
    if (same(target, goal.current)) return;
    goal.current = target;
    cancelAnimationFrame(frame.current);
    const from = drawnRef.current;
    if (from.length !== target.length || duration <= 0 || typeof requestAnimationFrame !== 'function') {
      drawnRef.current = target;
      setDrawn(target);
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = (now - start) / duration;
      const next = t >= 1 ? target : blend(from, target, t);
      drawnRef.current = next;
      setDrawn(next);
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    // `target` is a new list at every redraw; the comparison above is what
    // decides whether a transition starts.
  }, [target, duration]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  return drawn;
}

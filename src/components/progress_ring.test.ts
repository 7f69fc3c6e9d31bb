// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clampFill, ProgressRing, ringGrowth, ringRadius, ringTurns } from './progress_ring';

describe('ring geometry', () => {
  it('lays a 5 wide line on radius 27.5, touching the 60 box', () => {
    expect(ringRadius).toBe(27.5);
  });

  it('clamps', () => {
    expect(clampFill(0.25)).toBe(0.25);
    expect(clampFill(-1)).toBe(0);
    expect(clampFill(2)).toBe(1);
  });

  // Rows past the ends go through clampFill first: 1.5 draws as 1, while NaN is not finite and
  // becomes 0. For 0.7 the sweep is 252, of which the right half takes at most 180 and the left
  // half the remaining 72.
  it.each([
    // fill, right half, left half, tip (degrees clockwise from 12 o'clock)
    [0, 0, 0, 0],
    [0.4, 144, 0, 144],
    [0.5, 180, 0, 180],
    [0.7, 180, 72, 252],
    [1, 180, 180, 360],
    [1.5, 180, 180, 360],
    [Number.NaN, 0, 0, 0],
  ])('fill %f turns the right half %f, the left half %f and the tip %f', (fill, right, left, tip) => {
    const turns = ringTurns(fill);
    expect([turns.right, turns.left, turns.tip]).toEqual([right, left, tip].map((d) => expect.closeTo(d, 9)));
  });
});

describe('ring growth', () => {
  /** The turn of one part at a share of the run, read off its keyframes (linear between them). */
  function turnAt(frames: Keyframe[], at: number): number {
    // Throws if a keyframe's transform holds no rotate(...deg), so a changed transform format
    // fails here instead of comparing as NaN.
    const deg = (k: Keyframe) => Number(/rotate\((-?[\d.]+)deg\)/.exec(String(k.transform))![1]);
    for (let i = 1; i < frames.length; i++) {
      const [a, b] = [frames[i - 1]!, frames[i]!];
      // When the sweep never passes 6 o'clock, the last two frames of a half share offset 1. The
      // `|| 1` keeps such a zero-width segment from dividing by zero.
      if (at <= b.offset!) return deg(a) + ((deg(b) - deg(a)) * (at - a.offset!)) / (b.offset! - a.offset! || 1);
    }
    return deg(frames.at(-1)!);
  }

  it.each([0.4, 0.5, 0.7])('fill %f sweeps at constant speed, the halves adding up to the tip', (fill) => {
    const growth = ringGrowth(fill);
    for (const at of [0, 0.1, 0.25, 0.5, 0.7, 0.9, 1]) {
      const tip = turnAt(growth.tip, at);
      // At fill 0.7 the right half is full at 180 / 252, about 0.714 of the run. At 0.9 the tip
      // stands at 226.8: 180 from the right half and 46.8 from the left.
      expect(tip).toBeCloseTo(360 * fill * at, 9);
      expect(turnAt(growth.right, at) + turnAt(growth.left, at)).toBeCloseTo(tip, 9);
      // The left half waits until the right one is full.
      if (turnAt(growth.left, at) > 0) expect(turnAt(growth.right, at)).toBe(180);
    }
  });
});

describe('ProgressRing', () => {
  interface FakeAnimation {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    /**
     * The ring's effect cleanup reads this to decide whether to cancel, so tests set it by hand to
     * stand for a finished run.
     */
    playState: AnimationPlayState;
    cancel: ReturnType<typeof vi.fn>;
  }
  let started: FakeAnimation[];

  // Must be in place before render: the layout effect runs during it and skips the growth when
  // elements have no animate function.
  beforeEach(() => {
    started = [];
    // jsdom has no Web Animations; record what the ring asks for.
    Element.prototype.animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const anim: FakeAnimation = { keyframes, options, playState: 'running', cancel: vi.fn() };
      started.push(anim);
      return anim as unknown as Animation;
    } as unknown as Element['animate'];
  });
  afterEach(() => {
    cleanup();
    delete (Element.prototype as Partial<Element>).animate;
  });

  const ring = (fill: number, percent: number) =>
    createElement(ProgressRing, { fill, label: `${percent}%`, accessibleLabel: `${percent} percent` });
  // Works only for a ring with an arc; at fill 0 no part is found and reading its style throws.
  const turn = (container: HTMLElement, part: string) =>
    (container.querySelector(`[data-turn="${part}"]`) as HTMLElement).style.transform;

  it('states its percent in text and shows the label in the middle', () => {
    const { container } = render(ring(0.7, 75));
    expect(screen.getByRole('img', { name: '75 percent' })).toBeTruthy();
    expect(container.querySelector('.progress-ring__label')?.textContent).toBe('75%');
  });

  it('ends at its fill and grows there from nothing in 2000 ms at constant speed, moving transforms only', () => {
    const { container } = render(ring(0.7, 75));
    // These turns come from the inline styles of the render itself, since the fake animate moves
    // nothing.
    expect(['right', 'left', 'tip'].map((p) => turn(container, p))).toEqual([
      'rotate(180deg)',
      'rotate(72deg)',
      'rotate(252deg)',
    ]);
    // One animation each for the right half, the left half and the tip.
    expect(started).toHaveLength(3);
    for (const anim of started) {
      expect(anim.options).toMatchObject({ duration: 2000, easing: 'linear' });
      expect(anim.keyframes.every((k) => Object.keys(k).every((p) => p === 'transform' || p === 'offset'))).toBe(true);
      expect(anim.keyframes[0]!.transform).toBe('rotate(0deg)');
    }
  });

  // The effect has to return before it looks up the parts, because none of them are rendered at a
  // zero sweep.
  it('draws nothing of the arc for an empty fill, and starts no growth', () => {
    const { container } = render(ring(0, 0));
    expect(container.querySelector('[data-turn]')).toBeNull();
    expect(container.querySelector('.progress-ring__cap')).toBeNull();
    expect(started).toHaveLength(0);
  });

  it('plays once per mount: redraws and a new fill do not replay it', () => {
    const { container, rerender } = render(ring(0.5, 50));
    // Neither rerender runs the effect or its cleanup, as its dependency list is empty; the new
    // fill reaches the page through the inline transforms, 0.4 giving 144 degrees.
    for (const anim of started) anim.playState = 'finished';
    rerender(ring(0.5, 50));
    rerender(ring(0.4, 45));
    expect(started).toHaveLength(3);
    expect(turn(container, 'tip')).toBe('rotate(144deg)');
  });

  it('stops a growth still running when it goes away, and leaves a finished one alone', () => {
    const first = render(ring(0.5, 50));
    first.unmount();
    for (const anim of started) expect(anim.cancel).toHaveBeenCalledTimes(1);

    // A fresh list keeps the first ring's cancelled animations out of the second check.
    started = [];
    const second = render(ring(0.5, 50));
    // All three must be marked before the unmount, because a single unfinished one makes the
    // cleanup cancel the whole set.
    for (const anim of started) anim.playState = 'finished';
    second.unmount();
    for (const anim of started) expect(anim.cancel).not.toHaveBeenCalled();
  });
});

// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { arcOffset, clampFill, ProgressRing, ringCircumference, ringRadius } from './progress_ring';

describe('ring geometry', () => {
  it('lays a 5 wide line on radius 27.5, touching the 60 box', () => {
    expect(ringRadius).toBe(27.5);
    expect(ringCircumference).toBeCloseTo(2 * Math.PI * 27.5, 10);
  });

  it.each([
    [0, 1],
    [0.4, 0.6],
    [0.5, 0.5],
    [0.7, 0.3],
    [1, 0],
    // Outside 0 to 1 the ring is held to its range.
    [-0.3, 1],
    [1.5, 0],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('fill %f leaves %f of the circle undrawn', (fill, undrawn) => {
    expect(arcOffset(fill)).toBeCloseTo(ringCircumference * undrawn, 10);
  });

  it('clamps', () => {
    expect(clampFill(0.25)).toBe(0.25);
    expect(clampFill(-1)).toBe(0);
    expect(clampFill(2)).toBe(1);
  });
});

describe('ProgressRing', () => {
  interface FakeAnimation {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    playState: AnimationPlayState;
    cancel: ReturnType<typeof vi.fn>;
  }
  let started: FakeAnimation[];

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
  const arc = (container: HTMLElement) => container.querySelector('.progress-ring__arc')!;

  it('states its percent in text and shows the label in the middle', () => {
    const { container } = render(ring(0.7, 75));
    expect(screen.getByRole('img', { name: '75 percent' })).toBeTruthy();
    expect(container.querySelector('.progress-ring__label')?.textContent).toBe('75%');
  });

  it('ends at its fill and grows there from nothing in 2000 ms at constant speed', () => {
    const { container } = render(ring(0.4, 45));
    expect(Number(arc(container).getAttribute('stroke-dashoffset'))).toBeCloseTo(ringCircumference * 0.6, 6);
    expect(started).toHaveLength(1);
    const [from, to] = started[0]!.keyframes;
    expect(from!.strokeDashoffset).toBeCloseTo(ringCircumference, 6);
    expect(to!.strokeDashoffset).toBeCloseTo(ringCircumference * 0.6, 6);
    expect(started[0]!.options).toMatchObject({ duration: 2000, easing: 'linear' });
  });

  it('plays once per mount: redraws and a new fill do not replay it', () => {
    const { container, rerender } = render(ring(0.5, 50));
    started[0]!.playState = 'finished';
    rerender(ring(0.5, 50));
    rerender(ring(0.7, 75));
    expect(started).toHaveLength(1);
    expect(Number(arc(container).getAttribute('stroke-dashoffset'))).toBeCloseTo(ringCircumference * 0.3, 6);
  });

  it('stops a growth still running when it goes away, and leaves a finished one alone', () => {
    const first = render(ring(0.5, 50));
    first.unmount();
    expect(started[0]!.cancel).toHaveBeenCalledTimes(1);

    const second = render(ring(0.5, 50));
    started[1]!.playState = 'finished';
    second.unmount();
    expect(started[1]!.cancel).not.toHaveBeenCalled();
  });
});

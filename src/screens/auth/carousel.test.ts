import { describe, expect, it } from 'vitest';
import { filledDots, nearestPage } from './carousel';

describe('nearestPage', () => {
  it.each([
    [0, 0],
    [0.24, 0],
    // Halfway between two pages the next one wins, as a rounded position does.
    [0.25, 1],
    [0.5, 1],
    [0.74, 1],
    [0.75, 2],
    [1, 2],
    // Pulled past either end (the rubber band) the end page stays current.
    [-0.2, 0],
    [1.3, 2],
  ])('progress %d of three pages is page %d', (progress, page) => {
    expect(nearestPage(progress, 3)).toBe(page);
  });

  it('never reports a page outside the carousel, or a negative zero', () => {
    expect(Object.is(nearestPage(-0.1, 3), 0)).toBe(true);
    expect(nearestPage(Number.NaN, 3)).toBe(0);
    expect(nearestPage(0.7, 1)).toBe(0);
  });
});

describe('filledDots', () => {
  it.each([
    [0, [true, false, false]],
    [1, [true, true, false]],
    [2, [true, true, true]],
  ])('page %d fills %j', (current, dots) => {
    expect(filledDots(current, 3)).toEqual(dots);
  });
});

import { describe, expect, it } from 'vitest';
import { starFills } from './star_rating';

const row = (s: string) => [...s].map((c) => (c === '*' ? 'filled' : 'outlined'));

describe('starFills', () => {
  it.each([
    [5, '*****'],
    [5.0, '*****'],
    [0, '.....'],
    [3, '***..'],
    [1, '*....'],
    // No half stars: the nearest whole number of stars is shown.
    [3.4, '***..'],
    [3.5, '****.'],
    [4.6, '*****'],
    [0.4, '.....'],
    // Held to the row.
    [7, '*****'],
    [-2, '.....'],
    [Number.NaN, '.....'],
  ])('%d shows %s', (rating, expected) => {
    expect(starFills(rating)).toEqual(row(expected));
  });

  it('follows the star count', () => {
    expect(starFills(2, 3)).toEqual(row('**.'));
    expect(starFills(2, 0)).toEqual([]);
  });
});

/*
 * Checks that cx drops undefined, false, null and empty names, so no stray spaces remain.
 */
import { describe, expect, it } from 'vitest';
import { cx } from './cx';

describe('cx', () => {
  it.each([
    [['a'], 'a'],
    [['a', undefined], 'a'],
    [['a', false, 'b'], 'a b'],
    [[null, '', 'b'], 'b'],
    [[], ''],
  ] as const)('%j gives "%s"', (names, joined) => {
    expect(cx(...names)).toBe(joined);
  });
});

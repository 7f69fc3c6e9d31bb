import { describe, expect, it } from 'vitest';
import { ringFill } from './course_screen';

describe('ringFill', () => {
  // Not percent / 100: two percents have a fill of their own, every other one draws 0.7.
  it.each([
    [50, 0.5],
    [45, 0.4],
    [75, 0.7],
    [0, 0.7],
    [100, 0.7],
    [49, 0.7],
    [51, 0.7],
    [44, 0.7],
    [46, 0.7],
    [40, 0.7],
    [-50, 0.7],
  ])('%i percent fills %f of the ring', (percent, fill) => {
    expect(ringFill(percent)).toBe(fill);
  });
});

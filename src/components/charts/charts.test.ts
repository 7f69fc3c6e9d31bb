/*
 * Checks chart geometry, pointer hit tests and list blending as plain function calls, with no
 * rendering. The bar cases share one plot, its laid-out boxes and a reach table built once at
 * load; the tests only read them, so their order does not matter. The pie cases build points from
 * turns and radii.
 */
import { describe, expect, it } from 'vitest';
import { hitTestBars, layoutGroups, squareCorners, touchMargin, valueToY, type BarGroup } from './bar_layout';
import { hitTestPie, sectionAngles } from './pie_layout';
import { blend } from './tween';

/**
 * Every group is 30 + 4 + 30 = 64 px wide, which the expected positions below rely on.
 */
const group = (x: number, a: number, b: number): BarGroup => ({
  x,
  barsSpace: 4,
  bars: [
    { value: a, color: 'a', width: 30, corners: squareCorners },
    { value: b, color: 'b', width: 30, corners: squareCorners },
  ],
});

// Plot 300 wide from x 34, 200 high: 10 px per unit on a 0 to 20 axis.
const plot = { left: 34, top: 0, right: 334, bottom: 200 };
const groups = [group(0, 4, 10), group(1, 14, 4), group(2, 9, 15), group(3, 10, 1)];
const boxes = layoutGroups(groups, plot);
const reach = groups.map((g) => g.bars.map((b) => b.value));

describe('bar layout', () => {
  it('puts the first group at the left edge, the last at the right, with equal gaps', () => {
    // Four groups take 256 of the 300 px, leaving 44 px for three gaps of about 14.67 px.
    const gap = (300 - 4 * 64) / 3;
    expect(boxes.map((b) => b.left)).toEqual([0, 1, 2, 3].map((i) => 34 + i * (64 + gap)));
    expect(boxes[3]!.left + boxes[3]!.width).toBeCloseTo(334);
    expect(boxes[1]!.bars.map((b) => Math.round(b.left - boxes[1]!.left))).toEqual([0, 34]);
  });

  it('maps the value axis linearly from the bottom', () => {
    expect([0, 5, 20].map((v) => valueToY(v, plot, 0, 20))).toEqual([200, 150, 0]);
  });
});

describe('bar hit test', () => {
  const [g0, g1, , g3] = boxes;
  const mid = (b: { left: number; width: number }) => b.left + b.width / 2;
  // A value of 14 has its top at y 200 - 140 = 60, so the margin of 4 accepts y 56 and refuses 55.
  // In group 0 the bars span x 34 to 64 and 68 to 98; x 65 lies within both margins, but is 16 px
  // from the first centre and 18 from the second.
  it.each([
    ['middle of group 1, first bar', { x: mid(g1!.bars[0]!), y: 150 }, { groupIndex: 1, barIndex: 0 }],
    ['top edge of the 14 bar', { x: mid(g1!.bars[0]!), y: 60 - touchMargin }, { groupIndex: 1, barIndex: 0 }],
    ['just above the 14 bar', { x: mid(g1!.bars[0]!), y: 60 - touchMargin - 1 }, null],
    ['above the short bar of group 3', { x: mid(g3!.bars[1]!), y: 150 }, null],
    ['on the short bar of group 3', { x: mid(g3!.bars[1]!), y: 195 }, { groupIndex: 3, barIndex: 1 }],
    [
      'between the two bars of group 0 goes to the nearer',
      { x: g0!.bars[0]!.left + 31, y: 190 },
      { groupIndex: 0, barIndex: 0 },
    ],
    ['in the gap between groups', { x: g0!.left + g0!.width + 10, y: 190 }, null],
    ['on the axis titles', { x: 10, y: 100 }, null],
    [
      'below the axis, within the margin',
      { x: mid(g0!.bars[1]!), y: 200 + touchMargin },
      { groupIndex: 0, barIndex: 1 },
    ],
  ])('%s', (_, point, expected) => {
    expect(hitTestBars(point, boxes, reach, plot, 0, 20)).toEqual(expected);
  });

  it('answers up to the reach given, so a bar shrinking under the finger stays touched', () => {
    const point = { x: mid(g1!.bars[0]!), y: 80 }; // value 12: above the mean of 9, on the raw 14
    // At 9 the bar's top is y 110 and its touch limit 106, so y 80 misses.
    const averaged = reach.map((bars, g) => (g === 1 ? [9, 9] : bars));
    expect(hitTestBars(point, boxes, averaged, plot, 0, 20)).toBeNull();
    // Taking the larger of averaged and raw values brings the reach back to 14, up to y 56.
    const held = averaged.map((bars, g) => bars.map((v, b) => Math.max(v, reach[g]![b]!)));
    expect(hitTestBars(point, boxes, held, plot, 0, 20)).toEqual({ groupIndex: 1, barIndex: 0 });
  });
});

describe('pie hit test', () => {
  // The values sum to 100, so the sections end at 0.4, 0.45, 0.6, 0.8 and 1 turn.
  const angles = sectionAngles([40, 5, 15, 20, 20]);
  const radii = [60, 70, 70, 65, 60];
  // Inverse of the angle taken in hitTestPie: y is negated because screen y grows downwards.
  const polar = (turns: number, r: number) => ({
    x: Math.sin(turns * 2 * Math.PI) * r,
    y: -Math.cos(turns * 2 * Math.PI) * r,
  });
  it('lays the sections clockwise from twelve o’clock with no gaps', () => {
    expect(angles[0]!.startAngle).toBe(0);
    expect(angles[4]!.endAngle).toBeCloseTo(2 * Math.PI);
    // The slice shifts the index by one, so angles[i] is the section before a.
    angles.slice(1).forEach((a, i) => expect(a.startAngle).toBeCloseTo(angles[i]!.endAngle));
  });
  // The centre has no direction: hitTestPie sets its angle to 0, since atan2(0, -0) would give
  // half a turn and pick section 2.
  it.each([
    ['inside Maths', polar(0.2, 30), 0],
    ['Music at its larger radius', polar(0.42, 68), 1],
    ['past Maths’ radius at the same distance', polar(0.2, 68), -1],
    ['Chemistry', polar(0.5, 50), 2],
    ['Physics', polar(0.7, 64), 3],
    ['Biology', polar(0.9, 10), 4],
    ['the very centre', { x: 0, y: 0 }, 0],
    ['far outside', polar(0.5, 200), -1],
  ])('%s', (_, point, expected) => {
    expect(hitTestPie(point, angles, radii)).toBe(expected);
  });
});

describe('blend', () => {
  // The last row shows t being clamped to 1, so a late frame cannot overshoot the target.
  it.each([
    [0, [4, 10]],
    [0.5, [5.5, 8.5]],
    [1, [7, 7]],
    [2, [7, 7]],
  ])('at %s', (t, expected) => {
    expect(blend([4, 10], [7, 7], t)).toEqual(expected);
  });
});

/*
 * Checks the statistics state by replaying touch reports through barTouch and pieTouch and
 * comparing the states that come out. Small builders make the reports, and reduce feeds them in
 * one after another from a fresh initial state. The set-up and section tests spell out the sample
 * data, colours and sizes, so a change to those values has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import type { BarTouchReport, PieTouchReport, TouchKind } from '../../components/charts/touch';
import {
  barTouch,
  initialStatisticState,
  makeGroupData,
  pieTouch,
  showingSections,
  type StatisticState,
} from './statistic_state';

/**
 * One row for each group, left bar first, written out apart from the module's own data. The means
 * expected below come from these rows, such as (14 + 4) / 2 = 9 for group 1.
 */
const raw = [
  [4, 10],
  [14, 4],
  [9, 15],
  [10, 1],
];

/**
 * Brings a state into the same nested shape as raw, so one toEqual covers all bars.
 */
const values = (s: StatisticState) => s.showingBarGroups.map((g) => g.bars.map((b) => b.value));
/**
 * The bar index can default to 0 because barTouch looks only at the group; the two presses on
 * group 1 prove that either bar gives the same result.
 */
const on = (kind: TouchKind, groupIndex: number, barIndex = 0): BarTouchReport => ({
  kind,
  spot: { groupIndex, barIndex },
});
const off = (kind: TouchKind): BarTouchReport => ({ kind, spot: null });
/**
 * Each report acts on the state left by the one before, which is what makes the drag cases real
 * sequences.
 */
const run = (reports: BarTouchReport[], from = initialStatisticState()) => reports.reduce(barTouch, from);

describe('set-up', () => {
  it('builds four groups of two square 30-wide bars, 4 apart, purple then grey; shows the raw groups themselves', () => {
    const s = initialStatisticState();
    expect(values(s)).toEqual(raw);
    // Checks identity, not just equal values: both fields start as one array, which works because
    // barTouch copies the groups before it alters any.
    expect(s.showingBarGroups).toBe(s.rawBarGroups);
    expect(s.rawBarGroups.map((g) => g.x)).toEqual([0, 1, 2, 3]);
    for (const g of s.rawBarGroups) {
      expect(g.barsSpace).toBe(4);
      expect(g.bars.map((b) => [b.color, b.width])).toEqual([
        ['#8D5AE3', 30],
        ['#D5CFCF', 30],
      ]);
      for (const b of g.bars) expect(b.corners).toEqual({ topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 });
    }
    // Before any touch both are null, as distinct from the -1 that a finished touch leaves.
    expect([s.touchedIndex, s.touchedGroupIndex]).toEqual([null, null]);
  });

  it('makeGroupData takes the colours and width from the state', () => {
    // These colours and this width differ from the real set-up, so fixed values inside
    // makeGroupData would fail here.
    const g = makeGroupData({ leftBarColor: 'red', rightBarColor: 'blue', width: 12 }, 7, 1, 2);
    expect(g).toMatchObject({
      x: 7,
      barsSpace: 4,
      bars: [
        { value: 1, color: 'red', width: 12 },
        { value: 2, color: 'blue', width: 12 },
      ],
    });
  });
});

describe('bar touch handling', () => {
  // Builds the expected picture: raw with both bars of group g at the mean. For m(3, 5.5) the row
  // [10, 1] becomes [5.5, 5.5], from 11 / 2.
  const m = (g: number, mean: number) => raw.map((bars, i) => (i === g ? [mean, mean] : bars));
  // Drags expect only the last group at its mean, because every report starts again from the raw
  // groups. A report with a null spot resets at once; 'leave' or 'up' with a spot must reach the
  // same result through endsTouch.
  it.each<[string, BarTouchReport[], number[][], number]>([
    ['press on the first bar of group 1', [on('down', 1, 0)], m(1, 9), 1],
    ['press on the second bar of group 1', [on('down', 1, 1)], m(1, 9), 1],
    ['press on group 0', [on('down', 0)], m(0, 7), 0],
    ['press on group 2', [on('down', 2, 1)], m(2, 12), 2],
    ['press on group 3', [on('down', 3)], m(3, 5.5), 3],
    ['drag from group 0 to group 2', [on('down', 0), on('move', 1), on('move', 2)], m(2, 12), 2],
    ['drag back onto the first group', [on('down', 0), on('move', 3), on('move', 0)], m(0, 7), 0],
    ['lift on the bar', [on('down', 1), on('up', 1)], raw, -1],
    ['move off the chart', [on('down', 1), off('leave')], raw, -1],
    ['leave reported with a spot', [on('down', 2), on('leave', 2)], raw, -1],
    ['the browser takes the touch to scroll', [on('down', 3), off('cancel')], raw, -1],
    ['press away from every bar', [off('down')], raw, -1],
    ['slide off the bars onto empty chart', [on('down', 1), off('move')], raw, -1],
    ['lift away from the bars', [on('down', 1), off('up')], raw, -1],
  ])('%s', (_, reports, expected, touched) => {
    const s = run(reports);
    expect(values(s)).toEqual(expected);
    expect(s.touchedGroupIndex).toBe(touched);
  });

  it('never changes the raw groups, and every redraw hands the chart new copies', () => {
    const s0 = initialStatisticState();
    const s1 = barTouch(s0, on('down', 1));
    const s2 = barTouch(s1, on('up', 1));
    // Puts the raw groups in the place that values reads, so their numbers can be compared after a
    // press and a lift.
    expect(values({ ...s2, showingBarGroups: s2.rawBarGroups })).toEqual(raw);
    expect(s2.rawBarGroups).toBe(s0.rawBarGroups);
    // After the lift the numbers equal the raw ones, yet the array and its groups must be
    // different objects.
    expect(s2.showingBarGroups).not.toBe(s0.rawBarGroups);
    expect(s2.showingBarGroups[0]).not.toBe(s0.rawBarGroups[0]);
  });

  it('keeps position, gap, colours, widths and corners of the averaged group', () => {
    const s = barTouch(initialStatisticState(), on('down', 3));
    // Splits off the bars so that the group's other fields can be compared whole; the bars follow
    // separately.
    const { bars: rawBars, ...rawRest } = s.rawBarGroups[3]!;
    const { bars, ...rest } = s.showingBarGroups[3]!;
    expect(rest).toEqual(rawRest);
    // Zeroing the value on both sides removes the one field that averaging changes, so everything
    // else must match.
    bars.forEach((b, i) => expect({ ...b, value: 0 }).toEqual({ ...rawBars[i]!, value: 0 }));
  });
});

describe('pie touch handling', () => {
  // An index of -1 still makes a section record, so 'press outside every section' tests a
  // different path from a null section.
  const at = (kind: TouchKind, index: number): PieTouchReport => ({ kind, section: { index } });
  it.each<[string, PieTouchReport[], number | null]>([
    ['before any touch', [], null],
    ['press on section 2', [at('down', 2)], 2],
    ['slide to section 4', [at('down', 2), at('move', 4)], 4],
    ['press outside every section', [at('down', -1)], -1],
    ['lift', [at('down', 0), { kind: 'up', section: null }], -1],
    ['lift reported with a section', [at('down', 0), at('up', 0)], -1],
    ['move off the chart', [at('down', 1), { kind: 'leave', section: null }], -1],
    ['touch taken to scroll', [at('down', 1), { kind: 'cancel', section: null }], -1],
    ['a move without a section record', [at('down', 3), { kind: 'move', section: null }], -1],
  ])('%s', (_, reports, expected) => {
    // With no reports reduce hands back the initial state, which is why the first row expects null
    // and not -1.
    expect(reports.reduce(pieTouch, initialStatisticState()).touchedIndex).toBe(expected);
  });

  it('leaves the bar data alone', () => {
    const s = initialStatisticState();
    // The index goes from null to 1, so pieTouch makes a new state, but the bar groups in it must
    // be the same array as before.
    expect(pieTouch(s, at('down', 1)).showingBarGroups).toBe(s.showingBarGroups);
  });
});

describe('showingSections', () => {
  it.each([null, -1, 0, 1, 2, 3, 4])(
    'touched %s: fixed radii and colours, empty titles, the touched title larger',
    (touched) => {
      // Neither null nor -1 equals a position, so every title stays at 16; a touch on 2 gives 16,
      // 16, 25, 16, 16. Radii, values and colours must not depend on the touch.
      const sections = showingSections(touched);
      expect(sections.map((s) => s.radius)).toEqual([60, 70, 70, 65, 60]);
      expect(sections.map((s) => s.value)).toEqual([40, 5, 15, 20, 20]);
      expect(sections.map((s) => s.color)).toEqual(['#8D5AE3', '#2196F3', '#4CAF50', '#795548', '#FFEB3B']);
      expect(sections.every((s) => s.title === '')).toBe(true);
      expect(sections.map((s) => s.titleStyle.fontSize)).toEqual([0, 1, 2, 3, 4].map((i) => (i === touched ? 25 : 16)));
      expect(sections.every((s) => s.titleStyle.fontWeight === 700 && s.titleStyle.color === '#FFFFFF')).toBe(true);
    },
  );
});

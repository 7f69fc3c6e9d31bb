/*
 * Exercises the date picker's range arithmetic with local calendar days. Inputs are built from
 * local year, month and day, and results are mostly compared as local `YYYY-MM-DD` text. Unless a
 * case passes its own bounds, the expected values depend on the default range, 1 January 2021 to 1
 * January 2025, and change with it.
 */
import { describe, expect, it } from 'vitest';
import { clampToRange, dateOnly, moveToYear, selectableYears } from './date_range';

/**
 * Takes months from 1 to 12, while the rows that call `new Date` directly count them from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Reads the local fields because `toISOString` converts to UTC, which can shift local midnight to
 * the neighbouring day.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('clampToRange', () => {
  it.each([
    ['inside the range keeps its day', new Date(2023, 5, 15, 14, 30), '2023-06-15'],
    ['the first day itself', day(2021, 1, 1), '2021-01-01'],
    ['the last day itself, late in the evening', new Date(2025, 0, 1, 23, 59, 59, 999), '2025-01-01'],
    ['the day after the last goes back to the last', day(2025, 1, 2), '2025-01-01'],
    ['a day long after (today) goes to the last', day(2026, 12, 19), '2025-01-01'],
    ['the evening before the first goes to the first', new Date(2020, 11, 31, 23, 59), '2021-01-01'],
    ['far in the past goes to the first', day(1999, 7, 29), '2021-01-01'],
    ['an invalid date opens on the last day instead of failing', new Date(Number.NaN), '2025-01-01'],
  ])('%s', (_name, input, expected) => {
    const out = clampToRange(input);
    expect(iso(out)).toBe(expected);
    expect([out.getHours(), out.getMinutes(), out.getSeconds(), out.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });

  it('never hands back the caller’s own object', () => {
    // An in-range day takes the path where no bound replaces it, so the result must still be a
    // separate object.
    const input = day(2022, 3, 3);
    const out = clampToRange(input);
    out.setFullYear(1990);
    expect(iso(input)).toBe('2022-03-03');
  });

  it('takes another range', () => {
    expect(iso(clampToRange(day(2030, 1, 1), day(2000, 1, 1), day(2010, 6, 30)))).toBe('2010-06-30');
  });
});

describe('moveToYear', () => {
  // Clamping comes after the year change: 31 December 2021 moved to 2025 becomes 31 December 2025,
  // past the last day, so it ends at 1 January 2025. For 29 February 2024 moved to 2023, the day
  // is min(29, 28) = 28.
  it.each([
    [day(2024, 3, 10), 2022, '2022-03-10'],
    [day(2024, 2, 29), 2023, '2023-02-28'],
    [day(2021, 12, 31), 2025, '2025-01-01'],
    [day(2024, 1, 1), 2025, '2025-01-01'],
    [day(2025, 1, 1), 2021, '2021-01-01'],
    [day(2022, 8, 5), 2019, '2021-01-01'],
  ])('%s to %i gives %s', (from, year, expected) => {
    expect(iso(moveToYear(from, year))).toBe(expected);
  });
});

describe('selectableYears', () => {
  it('lists 2021 to 2025', () => {
    expect(selectableYears()).toEqual([2021, 2022, 2023, 2024, 2025]);
  });
});

describe('dateOnly', () => {
  it('drops the time of day', () => {
    expect(dateOnly(new Date(2022, 4, 6, 18, 7, 3)).getTime()).toBe(day(2022, 5, 6).getTime());
  });
});

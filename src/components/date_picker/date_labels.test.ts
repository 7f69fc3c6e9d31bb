/*
 * Compares the hand-built English calendar labels with what the platform's `Intl` formatters
 * produce. One list of consecutive days feeds a sweep in which each label function is paired with
 * a formatter, and the two strings must be equal for each day. Further tables pin literal strings,
 * so an expected text is also written down independently of the platform's locale data.
 */
import { describe, expect, it } from 'vitest';
import { dayButtonLabel, headerLabel, monthCaption, weekdayLetter } from './date_labels';

// The labels must read exactly as the platform's en-US formatter writes them.
const intl = {
  header: new Intl.DateTimeFormat('en-US', { weekday: 'short', month: 'short', day: 'numeric' }),
  weekday: new Intl.DateTimeFormat('en-US', { weekday: 'narrow' }),
  caption: new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }),
  // The day's name: the number first ("2 January 2025"), then the weekday.
  dayFirst: new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric' }),
  weekdayLong: new Intl.DateTimeFormat('en-US', { weekday: 'long' }),
};
/**
 * Joins two formatters behind a `format(d)` method, the same shape as the `Intl` objects, so the
 * sweep below can treat this pair like any other formatter.
 */
const dayName = { format: (d: Date) => `${intl.dayFirst.format(d)}, ${intl.weekdayLong.format(d)}` };

// Every day the calendar can show (1 Jan 2021 to 1 Jan 2025), and a few outside.
const days: Date[] = [];
// Steps by calendar day rather than by 24 hours, so a daylight-saving change can't make it skip or
// repeat a date. Day 32 of December rolls over to 1 January.
for (
  let d = new Date(2020, 11, 25);
  d <= new Date(2025, 0, 7);
  d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
)
  days.push(d);

describe('calendar labels', () => {
  it.each([
    ['header', headerLabel, intl.header],
    ['weekday letter', weekdayLetter, intl.weekday],
    ['month caption', monthCaption, intl.caption],
    ['day button name', (d: Date) => dayButtonLabel(d), dayName],
  ] as const)('%s matches en-US on every day of the range', (_name, label, formatter) => {
    // Gathers the mismatches first, so a failure lists each wrong day with its label instead of
    // stopping at the first.
    const wrong = days.filter((d) => label(d) !== formatter.format(d)).map((d) => `${d.toDateString()}: ${label(d)}`);
    expect(wrong).toEqual([]);
  });

  it.each([
    [new Date(2025, 0, 1), 'Wed, Jan 1', 'W', 'January 2025'],
    [new Date(2021, 8, 30), 'Thu, Sep 30', 'T', 'September 2021'],
    [new Date(2024, 1, 29), 'Thu, Feb 29', 'T', 'February 2024'],
  ])('%s', (d, header, letter, caption) => {
    expect([headerLabel(d), weekdayLetter(d), monthCaption(d)]).toEqual([header, letter, caption]);
  });

  // When both states are set, "today" comes before "selected".
  it.each([
    [{}, '2 January 2025, Thursday'],
    [{ today: true }, '2 January 2025, Thursday, today'],
    [{ selected: true }, '2 January 2025, Thursday, selected'],
    [{ today: true, selected: true }, '2 January 2025, Thursday, today, selected'],
  ])('a day button named %o starts with the number it shows', (state, name) => {
    expect(dayButtonLabel(new Date(2025, 0, 2), state)).toBe(name);
  });
});

// The range the date-of-birth picker offers, and the date arithmetic it needs.
// All dates are local calendar days (midnight, local time).

export const firstSelectableDate: Readonly<Date> = new Date(2021, 0, 1);
export const lastSelectableDate: Readonly<Date> = new Date(2025, 0, 1);

/** The calendar day of `date`, at local midnight. */
export function dateOnly(date: Readonly<Date>): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The day the picker opens on: the day of `date`, moved to the nearest end
 * of [first, last] when it lies outside (the screen's day is usually today,
 * which may be past the last selectable day).
 */
export function clampToRange(
  date: Readonly<Date>,
  first: Readonly<Date> = firstSelectableDate,
  last: Readonly<Date> = lastSelectableDate,
): Date {
  const day = dateOnly(date);
  if (Number.isNaN(day.getTime())) return dateOnly(last);
  if (day.getTime() < dateOnly(first).getTime()) return dateOnly(first);
  if (day.getTime() > dateOnly(last).getTime()) return dateOnly(last);
  return day;
}

/** The same month and day in `year` (29 February becomes the 28th), kept in range. */
export function moveToYear(
  date: Readonly<Date>,
  year: number,
  first: Readonly<Date> = firstSelectableDate,
  last: Readonly<Date> = lastSelectableDate,
): Date {
  const month = date.getMonth();
  const lastDayOfMonth = new Date(year, month + 1, 0).getDate();
  return clampToRange(new Date(year, month, Math.min(date.getDate(), lastDayOfMonth)), first, last);
}

/** The years the picker's year list offers, first to last. */
export function selectableYears(
  first: Readonly<Date> = firstSelectableDate,
  last: Readonly<Date> = lastSelectableDate,
): number[] {
  const years: number[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);
  return years;
}

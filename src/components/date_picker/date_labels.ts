// The calendar's English labels, from fixed name tables. The platform's date
// formatter would do the same, but the first one made loads the locale data,
// a long task (60 to 90 ms on a slow phone) right when the calendar arrives.

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "Mon, Jan 1": the picked day in the header. */
export function headerLabel(d: Date): string {
  return `${weekdays[d.getDay()]!.slice(0, 3)}, ${months[d.getMonth()]!.slice(0, 3)} ${d.getDate()}`;
}

/** "M": a weekday column's title. */
export function weekdayLetter(d: Date): string {
  return weekdays[d.getDay()]![0]!;
}

/** "January 2025": the month shown. */
export function monthCaption(d: Date): string {
  return `${months[d.getMonth()]} ${d.getFullYear()}`;
}

/**
 * "2 January 2025, Thursday": a day button's name. It starts with the number
 * the button shows, so voice control ("tap 2") and what is read aloud agree
 * with what is seen.
 */
export function dayButtonLabel(d: Date, state: { today?: boolean; selected?: boolean } = {}): string {
  let label = `${d.getDate()} ${months[d.getMonth()]} ${d.getFullYear()}, ${weekdays[d.getDay()]}`;
  if (state.today) label += ', today';
  if (state.selected) label += ', selected';
  return label;
}

/** Compact date: weekday, day, month abbreviated, year (Thu, Jan 8, 2026). */
export const DATE_FORMAT: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
};

/** Hour and two-digit minute (7:05 PM, or 19:05 in 24-hour locales). */
export const TIME_FORMAT: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };

/** The long date of the event screen: weekday and month in full. */
export const LONG_DATE_FORMAT: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
};

/** Joins the two sides of a range. */
export const RANGE = ' \u2013 ';

/** Formats in the device's locale; `timeZone` undefined is the device's zone. */
export function formatInstant(ms: number, options: Intl.DateTimeFormatOptions, timeZone?: string): string {
  return new Intl.DateTimeFormat(undefined, timeZone ? { ...options, timeZone } : options).format(ms);
}

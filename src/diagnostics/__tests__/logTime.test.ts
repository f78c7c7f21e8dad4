/*
 * Checks the local time text against a fixed now, noon on 1 March 2024: the same day shows only
 * the time, other days their date too.
 */
import { formatLogTime } from '../logTime';

it.each([
  ['today', new Date(2024, 2, 1, 9, 5, 7, 42), '09:05:07.042'],
  ['yesterday', new Date(2024, 1, 29, 23, 59, 59, 999), '2024-02-29 23:59:59.999'],
  ['a year before on the same day', new Date(2023, 2, 1, 0, 0, 0, 0), '2023-03-01 00:00:00.000'],
])('a time from %s', (_name, at, text) => {
  expect(formatLogTime(at.getTime(), new Date(2024, 2, 1, 12).getTime())).toBe(text);
});

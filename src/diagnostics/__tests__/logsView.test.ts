/*
 * Checks which levels pass each log filter and how a row's time is written, calling both functions
 * directly without drawing a screen.
 */
import type { LogEntry, LogLevel } from '../logRecords';
import { passesLogFilter, type LogFilter } from '../LogsScreen';
import { formatLogTime } from '../logTime';

it.each<[LogFilter, LogLevel[]]>([
  ['all', ['debug', 'info', 'warn', 'error']],
  ['warn', ['warn', 'error']],
  ['error', ['error']],
])('the "%s" filter shows %j', (filter, shown) => {
  const levels: LogLevel[] = ['debug', 'info', 'warn', 'error'];
  // The cast allows entries with nothing but an id and a level.
  const entries = levels.map((level, id) => ({ id, level }) as LogEntry);
  expect(entries.filter((e) => passesLogFilter(e, filter)).map((e) => e.level)).toEqual(shown);
});

it.each([
  ['today', new Date(2024, 2, 1, 9, 5, 7, 42), '09:05:07.042'],
  ['yesterday', new Date(2024, 1, 29, 23, 59, 59, 999), '2024-02-29 23:59:59.999'],
  ['a year before on the same day', new Date(2023, 2, 1, 0, 0, 0, 0), '2023-03-01 00:00:00.000'],
])('a time from %s', (_name, at, text) => {
  // Months count from zero, so now is noon on 1 March and yesterday is 29 February.
  expect(formatLogTime(at.getTime(), new Date(2024, 2, 1, 12).getTime())).toBe(text);
});

/*
 * Checks how log entries are captured, formatted, capped, saved and loaded, with the clock held at
 * a fixed time. The entries live in a module-level store, and saves go through a mocked
 * AsyncStorage whose calls are counted. Each test therefore starts from a cleared store and a
 * forgotten call history, and moves the fake timers by hand to reach a delayed save.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { installConsoleCapture } from '@/kit/diagnostics';
import { emitLog } from '@/kit/diagnostics/logger';
import { formatLogs, formatLogValue, type LogEntry } from '@/kit/diagnostics/logRecords';
import { clearLogs, loadPersistedLogs, LOGS_STORAGE_KEY, useLogStore } from '@/kit/diagnostics/logStore';

/**
 * Months count from zero here, so this is 2026-01-02T03:04:05.678Z, the time expected in the
 * shared text below.
 */
const T0 = Date.UTC(2026, 0, 2, 3, 4, 5, 678);

function entries(): LogEntry[] {
  return useLogStore.getState().entries;
}

function append(message: string, level: LogEntry['level'] = 'info'): void {
  emitLog(level, message);
}

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  await clearLogs();
  // Clearing the log writes an empty list itself, so this must come after it for the tests to
  // count only their own saves.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('console capture', () => {
  const quiet = jest.fn();
  beforeAll(() => {
    // The originals behind the wrappers stay silent in the test output.
    for (const method of ['debug', 'log', 'info', 'warn', 'error'] as const) console[method] = quiet;
    // The silent functions have to be in place by now, because the capture calls through to the
    // methods it finds when it is installed.
    installConsoleCapture();
    installConsoleCapture();
  });

  it('turns each console call into one entry of its level, then calls the console it replaced', () => {
    console.log('a', 1, { b: true });
    const error = new Error('boom');
    console.error(error);
    console.debug('d');
    console.warn('w');
    expect(entries().map((e) => [e.level, e.message])).toEqual([
      ['info', 'a 1 {"b":true}'],
      ['error', error.stack],
      ['debug', 'd'],
      ['warn', 'w'],
    ]);
    expect(entries()[0].record).toMatchObject({ severityNumber: 9, severityText: 'INFO' });
    expect(entries()[1].record).toMatchObject({ severityNumber: 17, severityText: 'ERROR' });
    // Installed twice, wrapped once: one entry and one call through per console call.
    expect(quiet).toHaveBeenCalledTimes(4);
    expect(quiet).toHaveBeenNthCalledWith(1, 'a', 1, { b: true });
  });
});

it.each([
  ['absent', undefined, 'undefined'],
  ['null', null, 'null'],
  ['a text', 'as is', 'as is'],
  ['a function', function named() {}, 'function named() {}'],
  ['an error without a stack', Object.assign(new TypeError('bad'), { stack: '' }), 'TypeError: bad'],
])('formats %s', (_name, value, text) => {
  expect(formatLogValue(value)).toBe(text);
});

it('formats an object that refers to itself by its plain text form', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  // JSON.stringify throws on a cycle, so the expected text is what String gives for a plain
  // object.
  expect(formatLogValue(cyclic)).toBe('[object Object]');
});

it('cuts a long message to 2,000 characters while the record keeps the whole body', () => {
  // The only "y" is character 3,000: it is missing from the cut message and present in the record,
  // which shows that the body was not cut.
  const long = 'x'.repeat(2999) + 'y';
  append(long);
  expect(entries()[0].message).toBe('x'.repeat(2000));
  expect(entries()[0].record.body.stringValue).toBe(long);
});

it('keeps the newest 1,000 entries, the ids still growing', () => {
  // One entry over the cap: m0 drops out, leaving m1 to m1000. The last id is 999 above the first,
  // so dropping an entry neither reuses nor shifts ids.
  for (let i = 0; i < 1001; i++) append(`m${i}`);
  const list = entries();
  expect(list).toHaveLength(1000);
  expect(list[0].message).toBe('m1');
  expect(list[999].message).toBe('m1000');
  expect(list[999].id).toBe(list[0].id + 999);
});

it('writes a burst once, 2 s after its first entry, and later entries do not move the save', async () => {
  append('first');
  jest.advanceTimersByTime(1500);
  append('second');
  // The first entry starts the 2 s wait. At 1,500 ms the second arrives, at 1,999 ms nothing is
  // written yet, and one more millisecond brings the save with both entries.
  jest.advanceTimersByTime(499);
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await Promise.resolve();
  expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
  const saved = JSON.parse(jest.mocked(AsyncStorage.setItem).mock.calls[0][1]) as LogEntry[];
  expect(saved.map((e) => e.message)).toEqual(['first', 'second']);
  // Ten more seconds show that the second entry did not start a save of its own.
  jest.advanceTimersByTime(10_000);
  expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
});

it('clears at once, and a save that was pending does not bring the entries back', async () => {
  append('gone');
  await clearLogs();
  expect(jest.mocked(AsyncStorage.setItem).mock.calls).toEqual([[LOGS_STORAGE_KEY, '[]']]);
  // Well past the 2 s delay, so a save left over from the append would have run by now.
  jest.advanceTimersByTime(5000);
  expect(await AsyncStorage.getItem(LOGS_STORAGE_KEY)).toBe('[]');
  expect(entries()).toEqual([]);
});

it('loads the saved list before what was captured since start, keeps the newest 1,000 and renumbers', async () => {
  const saved = Array.from({ length: 900 }, (_, i) => ({
    id: i + 1,
    at: T0 - 10_000 + i,
    level: 'info',
    message: `saved${i}`,
    record: {},
  }));
  await AsyncStorage.setItem(LOGS_STORAGE_KEY, JSON.stringify(saved));
  // Forgets the write made by the test itself, so that the count at the end covers only the
  // store's saves.
  jest.mocked(AsyncStorage.setItem).mockClear();
  for (let i = 0; i < 200; i++) append(`new${i}`);
  await loadPersistedLogs();
  const list = entries();
  expect(list).toHaveLength(1000);
  // 900 saved and 200 new entries make 1,100, so the oldest 100 go. The list then holds saved100
  // to saved899 at places 0 to 799, and the new ones from 800.
  expect(list[0].message).toBe('saved100');
  expect(list[799].message).toBe('saved899');
  expect(list[800].message).toBe('new0');
  expect(list.map((e) => e.id)).toEqual(list.map((_, i) => list[0].id + i));
  // Loading schedules no save of its own (the captured entries had one already).
  jest.advanceTimersByTime(2000);
  expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
});

// One value is valid JSON of the wrong shape, the other cannot be parsed. Neither may throw or
// cost the entries captured so far.
it.each([['{"not":"a list"}'], ['not json']])('ignores a saved value %s', async (text) => {
  append('kept');
  await AsyncStorage.setItem(LOGS_STORAGE_KEY, text);
  await loadPersistedLogs();
  expect(entries().map((e) => e.message)).toEqual(['kept']);
});

it('records the time exactly, in milliseconds and as nanoseconds in text', () => {
  emitLog('warn', 'at t', T0);
  const [entry] = entries();
  expect(entry.at).toBe(T0);
  // As a number, this many nanoseconds would be beyond the integers JavaScript holds exactly,
  // hence text with six zeros added.
  expect(entry.record.timeUnixNano).toBe(`${T0}000000`);
  expect(entry.record).toMatchObject({ severityNumber: 13, severityText: 'WARN', attributes: [] });
});

it('shares one line per entry with its UTC time and level', () => {
  append('one');
  emitLog('error', 'two', T0 + 1);
  expect(formatLogs(entries())).toBe(
    '2026-01-02T03:04:05.678Z [INFO] one\n2026-01-02T03:04:05.679Z [ERROR] two',
  );
});

/*
 * Checks the helpers used when a client is built: the database name rule, the batching log sink
 * and its one-time installation. The sink tests run on fake timers and collect console output as
 * level and text pairs in `written`, so both the order and the content of entries can be compared.
 * Nothing reaches that list until a test runs the pending timer.
 */
import { setLogger } from '@selvane/core';

import { normalizeDatabaseName } from '../databaseName';
import { installLogSinkOnce } from '../installLogSink';
import { createBatchingLogSink } from '../logSink';

// The real core's setLogger, counted.
jest.mock('@selvane/core', () => {
  const actual = jest.requireActual('@selvane/core');
  return { ...actual, setLogger: jest.fn(actual.setLogger) };
});

describe('normalizeDatabaseName', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'selvane'],
    ['', 'selvane'],
    [' \t\n ', 'selvane'],
    ['  selvane.db ', 'selvane.db'],
    ['other', 'other'],
    ['a b.sqlite', 'a b.sqlite'],
  ])('%j gives %j', (name, expected) => {
    expect(normalizeDatabaseName(name)).toBe(expected);
  });
});

describe('createBatchingLogSink', () => {
  let written: [string, string][];

  beforeEach(() => {
    jest.useFakeTimers();
    written = [];
    jest.spyOn(console, 'log').mockImplementation((text: string) => void written.push(['log', text]));
    jest.spyOn(console, 'warn').mockImplementation((text: string) => void written.push(['warn', text]));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('writes one entry per timer turn, the drop notice first', () => {
    const sink = createBatchingLogSink();
    for (let i = 0; i < 1005; i++) sink.log(`line ${i}`);
    expect(written).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(written.map(([level]) => level)).toEqual(['warn', 'log']);
    expect(written[0][1]).toBe('[selvane] dropped 5 log message(s) (backpressure)');
    const lines = written[1][1].split('\n');
    expect(lines).toHaveLength(1000);
    expect([lines[0], lines[999]]).toEqual(['line 0', 'line 999']);

    // The first flush reset the drop count and the scheduled flag, so this message gets its own
    // timer and no second notice.
    sink.log('after');
    jest.runOnlyPendingTimers();
    expect(written.slice(2)).toEqual([['log', 'after']]);
  });

  it('reports drops even when its bound lets nothing through', () => {
    // An empty buffer already meets a bound of 0, so both messages are counted and no log entry
    // follows.
    const sink = createBatchingLogSink(0);
    sink.log('a');
    sink.log('b');
    jest.runOnlyPendingTimers();
    expect(written).toEqual([['warn', '[selvane] dropped 2 log message(s) (backpressure)']]);
  });
});

describe('installLogSinkOnce', () => {
  it('hands the core one sink per process', () => {
    // The installed flag lives in the module and is not reset, so the count of one depends on no
    // earlier test here installing the sink.
    installLogSinkOnce();
    installLogSinkOnce();
    expect(setLogger).toHaveBeenCalledTimes(1);
    expect(typeof jest.mocked(setLogger).mock.calls[0][0].log).toBe('function');
  });
});

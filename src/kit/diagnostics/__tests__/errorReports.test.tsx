import {
  errorReportingActive,
  installErrorReporter,
  reportError,
  toErrorEntry,
  useErrorQueue,
  useTelemetrySettings,
} from '../errorReports';
import { clearLogs, useLogStore } from '../logStore';
import * as telemetry from '../telemetry';

// The collector stands still here: its real paths are exercised against a local receiver elsewhere.
jest.mock('../telemetry', () => ({
  ...jest.requireActual('../telemetry'),
  isTracingConfigured: jest.fn(() => true),
  getTracer: jest.fn(() => ({})),
  recordErrorSpan: jest.fn(),
  flushTraces: jest.fn(async () => true),
}));

const fakeTracer = jest.mocked(telemetry);

// The log's pending save would outlive the tests.
afterAll(clearLogs);

function entry(i: number) {
  return { id: `e${i}`, at: i, name: 'Error', message: `m${i}`, fatal: false };
}

beforeEach(async () => {
  await useTelemetrySettings.persist.rehydrate();
  useTelemetrySettings.setState({ errorReportsEnabled: false });
  useErrorQueue.setState({ entries: [] });
  await clearLogs();
  jest.clearAllMocks();
});

it.each([
  ['an error', new RangeError('too far'), { name: 'RangeError', message: 'too far' }],
  ['an error without a name', Object.assign(new Error('x'), { name: '' }), { name: 'Error', message: 'x' }],
  ['a thrown text', 'plain', { name: 'Error', message: 'plain' }],
  ['null', null, { name: 'Error', message: 'Unknown error' }],
  ['a number', 42, { name: 'Error', message: '42' }],
])('makes the entry of %s', (_name, value, expected) => {
  const made = toErrorEntry(value, true);
  expect(made).toMatchObject({ ...expected, fatal: true });
  expect('stack' in made).toBe(value instanceof Error);
  expect(made.id).toMatch(/^[0-9a-z]+-[0-9a-z]{1,6}$/);
});

it('queues at most 20 reports, each stack cut to 8,000 characters', () => {
  const queue = useErrorQueue.getState();
  for (let i = 0; i < 21; i++) queue.enqueue(entry(i));
  queue.enqueue({ ...entry(21), stack: 's'.repeat(10_000) });
  const entries = useErrorQueue.getState().entries;
  expect(entries.map((e) => e.id)).toEqual(Array.from({ length: 20 }, (_, i) => `e${i + 2}`));
  expect(entries[19].stack).toHaveLength(8000);
});

it('with the switch off, as it is until the user turns it on, only logs the error', async () => {
  expect(useTelemetrySettings.getInitialState().errorReportsEnabled).toBe(false);
  expect(errorReportingActive()).toBe(false);
  await reportError(new Error('quiet'), false);
  await reportError('down', true);
  expect(useLogStore.getState().entries.map((e) => [e.level, e.message.split('\n')[0]])).toEqual([
    ['error', 'Unhandled: Error: quiet'],
    ['error', 'Fatal: down'],
  ]);
  expect(useErrorQueue.getState().entries).toEqual([]);
  expect(fakeTracer.recordErrorSpan).not.toHaveBeenCalled();
});

it('with the switch on but no collector configured only logs the error', async () => {
  useTelemetrySettings.setState({ errorReportsEnabled: true });
  fakeTracer.isTracingConfigured.mockReturnValueOnce(false);
  await reportError('nowhere to go', false);
  expect(useErrorQueue.getState().entries).toEqual([]);
  expect(useLogStore.getState().entries).toHaveLength(1);
});

describe('the native global handler', () => {
  const kept = jest.fn();
  let handler: (error: unknown, fatal?: boolean) => void = () => {};

  beforeAll(() => {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => kept,
      setGlobalHandler: (next: typeof handler) => (handler = next),
    };
    installErrorReporter();
  });

  it('hands a fatal error on only once its report has settled, when reporting is on', async () => {
    useTelemetrySettings.setState({ errorReportsEnabled: true });
    let finish: (sent: boolean) => void = () => {};
    fakeTracer.flushTraces.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const error = new Error('crash');
    handler(error, true);
    await Promise.resolve();
    expect(useErrorQueue.getState().entries).toHaveLength(1);
    expect(kept).not.toHaveBeenCalled();
    finish(false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(kept).toHaveBeenCalledWith(error, true);
    // Not sent: it waits for the next start.
    expect(useErrorQueue.getState().entries).toHaveLength(1);
  });

  it('hands an error on at once when reporting is off', () => {
    handler('oops', true);
    expect(kept).toHaveBeenCalledWith('oops', true);
  });
});

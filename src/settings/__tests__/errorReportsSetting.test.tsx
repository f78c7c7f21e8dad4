/*
 * Checks that the error reports switch and the queue of errors stay in step. The row runs against
 * the real settings and queue stores, and just two telemetry functions are mocked, so the test can
 * see whether a flush was asked for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { useErrorQueue, useTelemetrySettings } from '@/kit/diagnostics';
import * as telemetry from '@/kit/diagnostics/telemetry';

import { ErrorReportsSettingRow } from '../ErrorReportsSettingRow';

// The collector stands still here: its real paths are exercised against a local receiver elsewhere.
jest.mock('@/kit/diagnostics/telemetry', () => ({
  ...jest.requireActual('@/kit/diagnostics/telemetry'),
  isTracingConfigured: jest.fn(() => true),
  flushTraces: jest.fn(async () => true),
}));

const fakeTracer = jest.mocked(telemetry);

beforeEach(async () => {
  // Stored settings are loaded before the state is set, since a later load could overwrite the
  // value chosen here.
  await useTelemetrySettings.persist.rehydrate();
  useTelemetrySettings.setState({ errorReportsEnabled: false });
  useErrorQueue.setState({ entries: [] });
  // Clears recorded calls but keeps the implementations, so tracing still counts as configured.
  jest.clearAllMocks();
});

it('turning the switch off empties the queue; turning it on sends nothing', async () => {
  useErrorQueue.getState().enqueue({ id: 'e1', at: 1, name: 'Error', message: 'm1', fatal: false });
  render(
    <ThemeFixture>
      <ErrorReportsSettingRow />
    </ThemeFixture>,
  );
  fireEvent.press(screen.getByText('Share error reports automatically'));
  expect(useTelemetrySettings.getState().errorReportsEnabled).toBe(true);
  // Turning the switch on leaves the waiting entry where it is.
  expect(useErrorQueue.getState().entries).toHaveLength(1);
  expect(fakeTracer.flushTraces).not.toHaveBeenCalled();
  fireEvent(screen.getByLabelText('Share error reports automatically'), 'valueChange', false);
  expect(useTelemetrySettings.getState().errorReportsEnabled).toBe(false);
  expect(useErrorQueue.getState().entries).toEqual([]);
});

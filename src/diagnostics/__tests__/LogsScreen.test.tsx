/*
 * Drives the logs screen as a user would, through its tabs, labels and dialog buttons, over the
 * shared log store. The tests that need entries emit them before the screen opens, then read back
 * the rows drawn. The store is module state that outlives a test, so it is emptied before each one
 * and after the last.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { emitLog } from '@/kit/diagnostics/logger';
import { clearLogs, useLogStore } from '@/kit/diagnostics/logStore';
import { LogsScreen } from '../LogsScreen';
import { openSettingsRoute } from '../../../jest/world/settingsRoute';

const open = () => openSettingsRoute('settings/logs', LogsScreen);

/**
 * The strict comparison makes a control with no accessibility state count as enabled.
 */
function disabled(label: string): boolean {
  return screen.getByLabelText(label).props.accessibilityState?.disabled === true;
}

function tab(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

beforeEach(clearLogs);
afterAll(clearLogs);

it('an empty log: both actions disabled and the same note under every filter', async () => {
  await open();
  expect([disabled('Clear logs'), disabled('Share logs')]).toEqual([true, true]);
  for (const label of ['All', 'Warnings', 'Errors']) {
    tab(label);
    expect(screen.getByText('No logs recorded yet.')).toBeTruthy();
  }
});

it('filters by level, newest first, and a row stays expanded across filters', async () => {
  emitLog('info', 'quiet line');
  emitLog('warn', 'warned line');
  // Emitted last but dated two days back, so its place at the top can only come from the order of
  // emission. The old date also brings out the longer time format checked below.
  emitLog('error', 'failed line', Date.now() - 2 * 86_400_000);
  await open();
  expect([disabled('Clear logs'), disabled('Share logs')]).toEqual([false, false]);
  // The store's order reversed: the last entry first, whatever its time.
  const messages = () =>
    screen.getAllByTestId('log-row').map((row) => within(row).getByText(/ line$/).props.children);
  expect(messages()).toEqual(['failed line', 'warned line', 'quiet line']);
  tab('Warnings');
  expect(messages()).toEqual(['failed line', 'warned line']);
  tab('Errors');
  expect(messages()).toEqual(['failed line']);
  // An earlier day's entry shows its date before the time.
  expect(screen.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/)).toBeTruthy();

  fireEvent.press(screen.getByText('failed line'));
  expect(screen.getByTestId('log-record')).toBeTruthy();
  tab('All');
  tab('Errors');
  expect(screen.getByTestId('log-record')).toBeTruthy();
});

// The actions depend on the whole log, not on the filtered list: one info entry keeps them enabled
// while the Errors tab shows nothing.
it('under a filter nothing passes: "No matching logs." and the actions stay', async () => {
  emitLog('info', 'only info');
  await open();
  tab('Errors');
  expect(screen.getByText('No matching logs.')).toBeTruthy();
  expect([disabled('Clear logs'), disabled('Share logs')]).toEqual([false, false]);
});

it('clears only once the dialog is confirmed', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  emitLog('info', 'keep me');
  await open();
  const press = async (text: string) => {
    fireEvent.press(screen.getByLabelText('Clear logs'));
    // The spy gathers the dialogs of both presses, so the latest call is the one just opened.
    const [title, message, buttons] = alert.mock.calls.at(-1)!;
    expect([title, message]).toEqual(['Clear logs', 'Remove all logs stored on this device?']);
    // Calling the button's handler stands for the user's tap. Cancel must have a handler too, or
    // this line throws.
    await act(async () => (buttons as AlertButton[]).find((b) => b.text === text)!.onPress!());
  };
  await press('Cancel');
  expect(useLogStore.getState().entries).toHaveLength(1);
  await press('Clear');
  expect(useLogStore.getState().entries).toEqual([]);
  expect(screen.getByText('No logs recorded yet.')).toBeTruthy();
});

it('of a long log, the first render draws the newest 40 rows, not every entry', async () => {
  for (let i = 0; i < 100; i++) emitLog('info', `entry ${i}`);
  await open();
  const rows = screen.getAllByTestId('log-row');
  expect(rows).toHaveLength(40);
  // Entries run from 0 to 99, so the newest 40 are 99 down to 60.
  expect(within(rows[0]).getByText('entry 99')).toBeTruthy();
  expect(within(rows[39]).getByText('entry 60')).toBeTruthy();
});

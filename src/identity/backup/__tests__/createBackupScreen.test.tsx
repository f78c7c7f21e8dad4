// First: the native core is installed with the in-process servers before the core interface loads.
import {
  readyContextValue,
  removeDevices,
  signUp,
  startDevice,
  startTestServer,
} from '../../../../jest/world/world';

import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { QueryClientContext, SelvaneContext } from '@/client';

import { routerRoot } from '../../../../jest/world/render';
import { saveBackupFile } from '../backupFiles';
import { CreateBackupScreen } from '../CreateBackupScreen';

// The system's save dialog is the one part that cannot run here; the backup itself is made for real.
jest.mock('../backupFiles', () => ({
  ...jest.requireActual('../backupFiles'),
  saveBackupFile: jest.fn(),
}));
const save = saveBackupFile as jest.MockedFunction<typeof saveBackupFile>;

const home = startTestServer();
afterAll(() => {
  removeDevices();
  home.close();
});

async function readyBackup() {
  const device = await startDevice([home.url]);
  await signUp(device.client, [home.url]);
  const value = readyContextValue(device.client);
  renderRouter(
    {
      _layout: routerRoot(({ children }) => (
        <QueryClientContext.Provider value={device.client}>
          <SelvaneContext.Provider value={value}>{children}</SelvaneContext.Provider>
        </QueryClientContext.Provider>
      )),
      index: () => <Text>SETTINGS</Text>,
      'create-backup': CreateBackupScreen,
    },
    { initialUrl: '/create-backup' },
  );
  // Continue opens after a second; the backup is then made against the server on real time.
  act(() => jest.advanceTimersByTime(1000));
  jest.useRealTimers();
  fireEvent.press(screen.getByTestId('backup-main'));
  await waitFor(() => expect(screen.getByTestId('backup-save')).toBeTruthy(), { timeout: 20_000 });
  expect(screen.getByTestId('backup-main')).toBeDisabled();
}

it.each([
  ['cancelled', () => save.mockResolvedValueOnce('cancelled')],
  ['failed', () => save.mockRejectedValueOnce(new Error('disk full'))],
])('Done is offered once a save was tried, though it %s', async (_, outcome) => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await readyBackup();
  outcome();
  fireEvent.press(screen.getByTestId('backup-save'));
  await act(async () => {});
  expect(save).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('backup-main')).toBeEnabled();
  save.mockClear();
});

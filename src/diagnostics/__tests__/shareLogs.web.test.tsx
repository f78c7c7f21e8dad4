/*
 * Checks how the log leaves a web page: through the browser's share dialog where there is one,
 * otherwise through the clipboard with a toast. A cancelled dialog also ends at the clipboard. The
 * navigator, the clipboard mock and the toast store are shared by the tests, so each starts by
 * resetting them.
 */
import '@/common/testing/matchMedia';

import * as Clipboard from 'expo-clipboard';

import { useToastStore } from '@/common/components/toast/toastStore';

import type { LogEntry } from '@/kit/diagnostics/logRecords';
import { shareLogs } from '../shareLogs';

// jsdom has no clipboard; a fake one records what the page would have copied.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const ENTRIES = [
  { id: 1, at: Date.UTC(2024, 2, 1, 9, 5, 7, 42), level: 'info', message: 'one', record: {} },
  { id: 2, at: Date.UTC(2024, 2, 1, 9, 5, 8, 0), level: 'error', message: 'two', record: {} },
] as unknown as LogEntry[];
/**
 * The text is in UTC, as are the entries above, so it does not depend on the machine's time zone.
 */
const TEXT = '2024-03-01T09:05:07.042Z [INFO] one\n2024-03-01T09:05:08.000Z [ERROR] two';

function toasts(): string[] {
  return useToastStore.getState().toasts.map((t) => t.title);
}

beforeEach(() => {
  jest.mocked(Clipboard.setStringAsync).mockClear();
  useToastStore.getState().dismissAll();
  // Tests assign their fake to the global navigator, and one left behind would break the case
  // without a dialog.
  delete (navigator as { share?: unknown }).share;
});

it.each([
  ['there is no share dialog', undefined],
  [
    'the user cancels the share dialog',
    jest.fn(async () => Promise.reject(new DOMException('', 'AbortError'))),
  ],
])('copies the log to the clipboard when %s', async (_name, share) => {
  if (share) Object.assign(navigator, { share });
  await shareLogs(ENTRIES);
  if (share) expect(share).toHaveBeenCalledWith({ title: 'Tavrel logs', text: TEXT });
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(TEXT);
  expect(toasts()).toEqual(['Logs copied to clipboard']);
});

it('stops at a share dialog that took the text', async () => {
  const share = jest.fn(async () => {});
  Object.assign(navigator, { share });
  await shareLogs(ENTRIES);
  expect(share).toHaveBeenCalledTimes(1);
  expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  expect(toasts()).toEqual([]);
});

import * as Clipboard from 'expo-clipboard';

import { toast } from '@/common/components/toast/toastStore';

import { formatLogs, type LogEntry } from '@/kit/diagnostics';

export const SHARE_LOGS_TITLE = 'Tavrel logs';

/** The browser's share dialog where there is one; the clipboard when there is none or it is refused. */
export async function shareLogs(entries: readonly LogEntry[]): Promise<void> {
  const text = formatLogs(entries);
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: SHARE_LOGS_TITLE, text });
      return;
    } catch {
      // Cancelled or refused: the clipboard still gets the text to the user.
    }
  }
  try {
    await Clipboard.setStringAsync(text);
    toast.success('Logs copied to clipboard');
  } catch {
    toast.error('Could not copy the logs');
  }
}

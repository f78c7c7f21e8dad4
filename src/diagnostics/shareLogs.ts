/*
 * Formats log entries as one text and hands it to the system's share sheet; a failure becomes an
 * error toast, so callers get no rejection.
 */
import { Share } from 'react-native';

import { toast } from '@/common/components/toast/toastStore';

import { formatLogs, type LogEntry } from '@/kit/diagnostics';

export const SHARE_LOGS_TITLE = 'Tavrel logs';

export async function shareLogs(entries: readonly LogEntry[]): Promise<void> {
  try {
    await Share.share({ title: SHARE_LOGS_TITLE, message: formatLogs(entries) });
  } catch {
    toast.error('Could not open the share sheet');
  }
}

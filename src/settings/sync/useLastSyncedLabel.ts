import { useLastSync } from '@/client';
import { useTimeAgo } from '@/kit/posts';

import { lastSyncedLabel } from './syncIssues';

/** When the identity's events last reached a server, renewed as the time passes. */
export function useLastSyncedLabel(identityKey: string | null | undefined): string {
  const at = useLastSync(identityKey);
  const timeAgo = useTimeAgo(at);
  return lastSyncedLabel(at === undefined ? null : timeAgo);
}

import { useMemo } from 'react';

import { moderationLabels } from '@/client';
import { useSettings } from '@/state/settings';

/**
 * The labels the servers are asked to leave out: those set to "hide", in the core's order. A change
 * starts no fetch; feeds take the new list at their next one.
 */
export function useOmitLabels(): string[] {
  const moderation = useSettings((s) => s.moderation);
  return useMemo(() => moderationLabels().filter((label) => moderation[label] === 'hide'), [moderation]);
}

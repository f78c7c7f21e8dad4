import { useMemo } from 'react';

import { moderationLabels } from '@/client';
import { useSettings, type ModerationPreferences } from '@/state/settings';

/** The labels the servers are asked to leave out under these preferences: those set to "hide", in the core's order. */
export function omitLabelsOf(moderation: ModerationPreferences): string[] {
  return moderationLabels().filter((label) => moderation[label] === 'hide');
}

/**
 * The labels the servers are asked to leave out under the current preferences. A change starts no fetch;
 * feeds take the new list at their next one.
 */
export function useOmitLabels(): string[] {
  const moderation = useSettings((s) => s.moderation);
  return useMemo(() => omitLabelsOf(moderation), [moderation]);
}

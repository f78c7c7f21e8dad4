import { useMemo } from 'react';

import type { PostLabel } from '@/client/codec';
import { useSettings } from '@/state/settings';

import { hasModerationLabelValue } from './moderationLabels';

export type LabelModeration = { hasWarnContent: boolean; warnLabels: PostLabel[] };

const NOTHING_TO_WARN: LabelModeration = Object.freeze({ hasWarnContent: false, warnLabels: [] });

/** The labels the viewer chose to hide or be warned about; both cover the item until it is revealed. */
export function useLabelModeration(labels: readonly PostLabel[] | null | undefined): LabelModeration {
  const moderation = useSettings((s) => s.moderation);
  return useMemo(() => {
    if (!labels || labels.length === 0) return NOTHING_TO_WARN;
    const warnLabels = labels.filter((label) => {
      // A value outside the table never covers anything, whatever a stored map may hold for it.
      if (!hasModerationLabelValue([label.value])) return false;
      const preference = moderation[label.value];
      return preference === 'warn' || preference === 'hide';
    });
    return warnLabels.length === 0 ? NOTHING_TO_WARN : { hasWarnContent: true, warnLabels };
  }, [labels, moderation]);
}

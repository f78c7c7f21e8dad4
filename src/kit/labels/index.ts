export { LabelPill } from './LabelPill';
export {
  getModerationLabelEntries,
  hasModerationLabelValue,
  labelNames,
  moderationLabelDescription,
} from './moderationLabels';
export { confirmWarning, useModerationWarningStore } from './moderationWarningStore';
export type { ModerationWarningRequest } from './moderationWarningStore';
export { useIdentityModeration } from './revealedIdentities';
export type { IdentityModeration } from './revealedIdentities';
export { useLabelModeration } from './useLabelModeration';
export { omitLabelsOf, useOmitLabels } from './useOmitLabels';

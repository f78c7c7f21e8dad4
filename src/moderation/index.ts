export * from './LabelPill';
export * from './moderationLabels';
export * from './moderationStatus';
export * from './moderationWarningStore';
export * from './useLabelModeration';
export * from './useOmitLabels';

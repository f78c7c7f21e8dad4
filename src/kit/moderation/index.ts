export { BanSheet } from './BanSheet';
export { banListHref } from './banListHref';
export { ModerationStatusPrefetch, inServerOrder, useModerationStatus } from './moderationStatus';
export { serverHost } from './serverHost';

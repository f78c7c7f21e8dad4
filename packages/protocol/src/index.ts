import * as v2 from './v2';

export { v2 };
export {
  KeyType,
  ContentDigestType,
  FieldKind,
  NotificationKind,
  ReportCategory,
  ReportStatus,
  CalendarEventRsvpStatus,
  PushEventStatus,
} from './v2';
export * from './bytes';
export * from './byServer';
export * from './errors';
export * from './paths';
export * from './textCodec';

/** The protocol's numbered collections. */
export const COLLECTION = {
  IDENTITY: 1,
  PROFILE: 2,
  GRAPH: 3,
  FEED: 4,
  INTERACTIONS: 5,
  CALENDAR: 6,
  VERIFICATIONS: 7,
  REPORTS: 8,
  LABELS: 9,
} as const;

export type Collection = (typeof COLLECTION)[keyof typeof COLLECTION];

/** How a sync exchanges events; no strategy means push, then pull. */
export enum SyncStrategy {
  PARTIAL_PUSH = 'PARTIAL_PUSH',
  PARTIAL_PULL = 'PARTIAL_PULL',
  FULL_PUSH = 'FULL_PUSH',
}

/** Size limits of the wire protocol, shared by the server's checks and the core's validators. */
export const LIMITS = {
  eventBytes: 64 * 1024,
  contentBytes: 256 * 1024,
  pushRequestBytes: 4 * 1024 * 1024,
  pushBundles: 500,
  jsonBody: 64 * 1024,
  blobBytes: 64 * 1024 * 1024,
  /** Text fields, in UTF-16 code units; generous beside the app's own input limits. */
  postText: 20_000,
  profileName: 256,
  profileDescription: 5_000,
  alias: 256,
  emojiMin: 1,
  emojiMax: 64,
  reportInfo: 5_000,
  calendarTitle: 1_000,
  calendarDescription: 20_000,
  urlLength: 4_096,
  /**
   * Pages one post may be about: the app names one. Each is a line of the pages list, so a post naming
   * thousands would make every reader of that list pay for them.
   */
  postAttributions: 16,
  listEventsDefault: 500,
  pageDefault: 50,
  pageMax: 500,
} as const;

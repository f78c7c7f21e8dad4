import { encodeRoamsideUrl } from './roamsideUrl';

// Identity keys and key fingerprints are hexadecimal, sequences and image indexes decimal, so the
// builders put their arguments into the path as they are. Only a page address needs encoding.

/** Query parameter through which the onboarding screens learn where to return. */
export const RETURN_TO_PARAM = 'returnTo';
/** Query parameter of a pairing link that carries the pairing code. */
export const PAIRING_CODE_PARAM = 'code';

type Sequence = string | number | bigint;

export const Routes = {
  tabs: {
    feed: { index: '/feed', compose: '/feed/compose' },
    search: '/search',
    explore: { index: '/explore', people: '/explore/people', search: '/explore/search' },
    roamside: {
      index: '/roamside',
      url: (address: string) => `/roamside/u/${encodeRoamsideUrl(address)}`,
      browserExtension: {
        index: '/roamside/browser-extension',
        panel: '/roamside/browser-extension/panel',
      },
    },
    calendarEvents: '/events',
    claims: '/claims',
    profile: (identity: string) => `/${identity}`,
    profileVerificationClaims: (identity: string) => `/${identity}/verifications/claims`,
    profileVerificationVerifies: (identity: string) => `/${identity}/verifications/verifies`,
    profileFollowing: (identity: string) => `/${identity}/following`,
    profileFollowers: (identity: string) => `/${identity}/followers`,
    editProfile: (identity: string) => `/${identity}/edit`,
    profileIdentity: (identity: string) => `/${identity}/identity`,
    profilePhoto: (identity: string) => `/${identity}/photo`,
    profileBanner: (identity: string) => `/${identity}/banner`,
    post: (identity: string, keyFingerprint: string, sequence: Sequence) =>
      `/${identity}/post/${keyFingerprint}/${sequence}`,
    /** `index` counts from 1. */
    postImage: (identity: string, keyFingerprint: string, sequence: Sequence, index: number) =>
      `/${identity}/post/${keyFingerprint}/${sequence}/image/${index}`,
    verification: (identity: string, keyFingerprint: string, sequence: Sequence) =>
      `/${identity}/verifications/${keyFingerprint}/${sequence}`,
    calendarEvent: (identity: string, keyFingerprint: string, sequence: Sequence) =>
      `/${identity}/event/${keyFingerprint}/${sequence}`,
    /** `index` counts from 1. */
    claimImage: (identity: string, keyFingerprint: string, sequence: Sequence, index: number) =>
      `/${identity}/verifications/${keyFingerprint}/${sequence}/image/${index}`,
    settings: {
      index: '/settings',
      identity: '/settings/identity',
      pairIdentity: '/settings/pair-identity',
      createBackup: '/settings/create-backup',
      checkBackup: '/settings/check-backup',
      deleteIdentity: '/settings/delete-identity',
      servers: '/settings/servers',
      syncEvents: '/settings/sync-events',
      moderationSettings: '/settings/moderation-settings',
      blockedUsers: '/settings/blocked-users',
      legalNotices: '/settings/legal-notices',
      feedback: '/settings/feedback',
      logs: '/settings/logs',
      featureFlags: '/settings/feature-flags',
    },
    moderation: { banList: '/moderation/ban-list', reports: '/moderation/reports' },
  },
  onboarding: {
    index: '/',
    login: '/login',
    pair: '/login/pair',
    recover: '/login/recover',
    signup: { index: '/signup' },
  },
  componentGallery: '/component-gallery',
} as const;

/**
 * The value when it is a path inside the app, else null. Refused besides anything without a leading "/":
 * "/" alone, "//host" (protocol-relative) and "/\host", which browsers also read as another host. URL
 * parsers drop tabs and line breaks before they look, so "/<tab>/host" is the same as "//host".
 */
export function safeReturnTo(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('/') || value === '/') return null;
  const second = value.replace(/[\t\n\r]/g, '')[1];
  if (second === '/' || second === '\\') return null;
  return value;
}

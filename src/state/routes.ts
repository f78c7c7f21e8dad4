import { encodeRoamsideUrl } from './roamsideUrl';

// Identity keys and key fingerprints are hexadecimal and sequences decimal, but a profile is also
// reached by its alias, and a route argument can come from someone's post: every argument is encoded
// as one path segment, so that none can add segments or a query. A page address has its own codec.

/** Query parameter through which the onboarding screens learn where to return. */
export const RETURN_TO_PARAM = 'returnTo';
/** Query parameter of a pairing link that carries the pairing code. */
export const PAIRING_CODE_PARAM = 'code';

type Sequence = string | number | bigint;

const seg = (value: string | number | bigint) => encodeURIComponent(String(value));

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
    profile: (identity: string) => `/${seg(identity)}`,
    profileVerificationClaims: (identity: string) => `/${seg(identity)}/verifications/claims`,
    profileVerificationVerifies: (identity: string) => `/${seg(identity)}/verifications/verifies`,
    profileFollowing: (identity: string) => `/${seg(identity)}/following`,
    profileFollowers: (identity: string) => `/${seg(identity)}/followers`,
    editProfile: (identity: string) => `/${seg(identity)}/edit`,
    profileIdentity: (identity: string) => `/${seg(identity)}/identity`,
    profilePhoto: (identity: string) => `/${seg(identity)}/photo`,
    profileBanner: (identity: string) => `/${seg(identity)}/banner`,
    post: (identity: string, keyFingerprint: string, sequence: Sequence) =>
      `/${seg(identity)}/post/${seg(keyFingerprint)}/${seg(sequence)}`,
    /** `index` counts from 1. */
    postImage: (identity: string, keyFingerprint: string, sequence: Sequence, index: number) =>
      `/${seg(identity)}/post/${seg(keyFingerprint)}/${seg(sequence)}/image/${seg(index)}`,
    verification: (identity: string, keyFingerprint: string, sequence: Sequence) =>
      `/${seg(identity)}/verifications/${seg(keyFingerprint)}/${seg(sequence)}`,
    calendarEvent: (identity: string, keyFingerprint: string, sequence: Sequence) =>
      `/${seg(identity)}/event/${seg(keyFingerprint)}/${seg(sequence)}`,
    /** `index` counts from 1. */
    claimImage: (identity: string, keyFingerprint: string, sequence: Sequence, index: number) =>
      `/${seg(identity)}/verifications/${seg(keyFingerprint)}/${seg(sequence)}/image/${seg(index)}`,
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

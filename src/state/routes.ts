import type { Href } from 'expo-router';

import { encodeRoamsideUrl } from './roamsideUrl';

// Identity keys and key fingerprints are hexadecimal and sequences decimal, but a profile is also
// reached by its alias, and a route argument can come from someone's post: every argument is encoded
// as one path segment, so that none can add segments or a query. A page address has its own codec.

/** Query parameter through which the onboarding screens learn where to return. */
export const RETURN_TO_PARAM = 'returnTo';
/** Query parameter of a pairing link that carries the pairing code. */
export const PAIRING_CODE_PARAM = 'code';

type Sequence = string | number | bigint;

// "@" may stand in a path segment as it is, and an alias reads better in the address with it.
const seg = (value: string | number | bigint) => encodeURIComponent(String(value)).replace(/%40/g, '@');

/** A path of the app's route table, as the router's links and navigation take it. */
export type AppRoute = Extract<Href, string>;

// The one place where a path becomes a route: everything that navigates builds its path here.
const route = (path: string) => path as AppRoute;

export const Routes = {
  tabs: {
    feed: { index: route('/feed'), compose: route('/feed/compose') },
    search: route('/search'),
    explore: {
      index: route('/explore'),
      people: route('/explore/people'),
      search: route('/explore/search'),
      searchFor: (phrase: string) => route(`/explore/search?q=${encodeURIComponent(phrase)}`),
    },
    roamside: {
      index: route('/roamside'),
      url: (address: string) => route(`/roamside/u/${encodeRoamsideUrl(address)}`),
      browserExtension: {
        index: route('/roamside/browser-extension'),
        panel: route('/roamside/browser-extension/panel'),
      },
    },
    calendarEvents: route('/events'),
    claims: route('/claims'),
    profile: (identity: string) => route(`/${seg(identity)}`),
    profileVerificationClaims: (identity: string) => route(`/${seg(identity)}/verifications/claims`),
    profileVerificationVerifies: (identity: string) => route(`/${seg(identity)}/verifications/verifies`),
    profileFollowing: (identity: string) => route(`/${seg(identity)}/following`),
    profileFollowers: (identity: string) => route(`/${seg(identity)}/followers`),
    editProfile: (identity: string) => route(`/${seg(identity)}/edit`),
    profileIdentity: (identity: string) => route(`/${seg(identity)}/identity`),
    profilePhoto: (identity: string) => route(`/${seg(identity)}/photo`),
    profileBanner: (identity: string) => route(`/${seg(identity)}/banner`),
    post: (identity: string, keyFingerprint: string, sequence: Sequence) =>
      route(`/${seg(identity)}/post/${seg(keyFingerprint)}/${seg(sequence)}`),
    /** `index` counts from 1. */
    postImage: (identity: string, keyFingerprint: string, sequence: Sequence, index: number) =>
      route(`/${seg(identity)}/post/${seg(keyFingerprint)}/${seg(sequence)}/image/${seg(index)}`),
    verification: (identity: string, keyFingerprint: string, sequence: Sequence) =>
      route(`/${seg(identity)}/verifications/${seg(keyFingerprint)}/${seg(sequence)}`),
    calendarEvent: (identity: string, keyFingerprint: string, sequence: Sequence) =>
      route(`/${seg(identity)}/event/${seg(keyFingerprint)}/${seg(sequence)}`),
    /** `index` counts from 1. */
    claimImage: (identity: string, keyFingerprint: string, sequence: Sequence, index: number) =>
      route(`/${seg(identity)}/verifications/${seg(keyFingerprint)}/${seg(sequence)}/image/${seg(index)}`),
    settings: {
      index: route('/settings'),
      identity: route('/settings/identity'),
      pairIdentity: route('/settings/pair-identity'),
      createBackup: route('/settings/create-backup'),
      checkBackup: route('/settings/check-backup'),
      deleteIdentity: route('/settings/delete-identity'),
      servers: route('/settings/servers'),
      syncEvents: route('/settings/sync-events'),
      moderationSettings: route('/settings/moderation-settings'),
      blockedUsers: route('/settings/blocked-users'),
      legalNotices: route('/settings/legal-notices'),
      feedback: route('/settings/feedback'),
      logs: route('/settings/logs'),
      featureFlags: route('/settings/feature-flags'),
    },
    moderation: { banList: route('/moderation/ban-list'), reports: route('/moderation/reports') },
  },
  onboarding: {
    index: route('/'),
    login: route('/login'),
    pair: route('/login/pair'),
    pairSuccess: route('/login/pair/success'),
    recover: route('/login/recover'),
    recoverSuccess: route('/login/recover/success'),
    signup: { index: route('/signup') },
  },
  componentGallery: route('/component-gallery'),
} as const;

/** The route with a query after it; parameters without a value are left out. */
export function withQuery(
  path: AppRoute,
  query: string | URLSearchParams | Record<string, string>,
): AppRoute {
  const text = new URLSearchParams(query).toString();
  return text ? route(`${path}?${text}`) : path;
}

/**
 * The value when it is a path inside the app, else null. Refused besides anything without a leading "/":
 * "/" alone, "//host" (protocol-relative) and "/\host", which browsers also read as another host. URL
 * parsers drop tabs and line breaks before they look, so "/<tab>/host" is the same as "//host".
 */
export function safeReturnTo(value: unknown): AppRoute | null {
  if (typeof value !== 'string' || !value.startsWith('/') || value === '/') return null;
  const second = value.replace(/[\t\n\r]/g, '')[1];
  if (second === '/' || second === '\\') return null;
  return route(value);
}

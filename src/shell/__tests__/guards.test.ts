/*
 * Checks the access rules against the real list of root screens. A session becomes one guard
 * value, each screen's group is turned into an access result, and the results are compared as a
 * table from screen name to outcome. The comparison is exact, so a screen added to the root list
 * fails the signed-out tests until it is placed in an expected group.
 */
import { ROOT_SCREENS } from '@/shell/rootScreens';
import { guardHolds, rootGroupAccess, webTabAccess, type ShellPlatform } from '@/state/guards';

type State = 'starting' | 'failed-to-be-ready' | 'signed out' | 'signed in';

/**
 * The first three sessions all lack an identity, so only the loading and ready flags tell "not
 * known yet" apart from "signed out".
 */
const SESSIONS: Record<State, { isLoading: boolean; isReady: boolean; currentIdentity: unknown }> = {
  starting: { isLoading: true, isReady: false, currentIdentity: null },
  'failed-to-be-ready': { isLoading: false, isReady: false, currentIdentity: null },
  'signed out': { isLoading: false, isReady: true, currentIdentity: null },
  'signed in': { isLoading: false, isReady: true, currentIdentity: { identityKey: 'a'.repeat(64) } },
};

/** What each root screen does for a visitor: shown, closed, or sent on to a path. */
function table(platform: ShellPlatform, state: State, gallery = true): Record<string, string> {
  // Flattens each access result to a string: a redirect to /explore becomes "→ /explore", while
  // the others keep their kind, "open" or "closed".
  const guard = guardHolds(SESSIONS[state]);
  return Object.fromEntries(
    ROOT_SCREENS.map((s) => {
      const access = rootGroupAccess(s.group, platform, guard, gallery);
      return [s.name, access.kind === 'redirect' ? `→ ${access.to}` : access.kind];
    }),
  );
}

/**
 * The tabs, verifications/create and the component gallery are in neither list, because their
 * outcome depends on the platform or on the build.
 */
const PRIVATE = [
  'feed',
  'settings',
  'moderation',
  '[identityId]/edit',
  'verifications/index',
  'events/index',
];
const ALWAYS_OPEN = [
  'index',
  '(onboarding)',
  'explore',
  '[identityId]/identity',
  'intent/compose',
  '[identityId]/post/[keyFingerprint]/[sequence]/image/[index]',
  '[identityId]/verifications/[keyFingerprint]/[sequence]/image/[index]',
  '[identityId]/photo',
  '[identityId]/banner',
];

/**
 * Spreads each group's outcome over its names, so [['a', 'b'], 'open'] yields a and b both "open".
 * A name given twice keeps the last value.
 */
function expected(entries: [string[], string][]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [names, value] of entries) for (const name of names) out[name] = value;
  return out;
}

describe('the root stack guard', () => {
  it('holds while the client starts or is not ready, then exactly when someone is signed in', () => {
    expect(Object.fromEntries(Object.entries(SESSIONS).map(([k, v]) => [k, guardHolds(v)]))).toEqual({
      starting: true,
      'failed-to-be-ready': true,
      'signed out': false,
      'signed in': true,
    });
  });

  it('on native keeps a signed-out user out of the tabs, the private group and the claim link', () => {
    expect(table('native', 'signed out')).toEqual(
      expected([
        [['(tabs)', 'verifications/create', ...PRIVATE], 'closed'],
        [[...ALWAYS_OPEN, 'component-gallery'], 'open'],
      ]),
    );
  });

  it('on the web keeps the tabs and the claim link open and sends the private group to explore', () => {
    expect(table('web', 'signed out')).toEqual(
      expected([
        [PRIVATE, '→ /explore'],
        [['(tabs)', 'verifications/create', ...ALWAYS_OPEN, 'component-gallery'], 'open'],
      ]),
    );
  });

  it.each<[ShellPlatform, State]>([
    ['native', 'signed in'],
    ['web', 'signed in'],
    ['native', 'starting'],
    ['web', 'starting'],
  ])('on %s, %s, opens every screen', (platform, state) => {
    // The set collapses equal outcomes, so a single closed or redirected screen would add a second
    // member and fail.
    expect(new Set(Object.values(table(platform, state)))).toEqual(new Set(['open']));
  });

  it('closes the component gallery in builds without it, whoever is signed in', () => {
    // The false argument overrides the helper's default of true, which the other tables rely on to
    // show the gallery as open.
    for (const platform of ['web', 'native'] as const) {
      for (const state of ['signed in', 'signed out'] as const) {
        expect(table(platform, state, false)['component-gallery']).toBe('closed');
      }
    }
  });

  it('sends a signed-out visitor of the web tab stack to explore', () => {
    expect(webTabAccess(false)).toEqual({ kind: 'redirect', to: '/explore' });
    expect(webTabAccess(true)).toEqual({ kind: 'open' });
  });
});

/*
 * Pins the paths the route table produces and the rule for which return addresses are accepted.
 * Builders are called with plain ids, with aliases and with text full of reserved characters, to
 * show that an argument stays within its own segment. The fixed paths are compared literally, so
 * renaming a route has to be done here too.
 */
import { PAIRING_CODE_PARAM, RETURN_TO_PARAM, Routes, safeReturnTo } from '../routes';

const ID = 'a'.repeat(64);
const FP = '0123456789abcdef';

describe('Routes', () => {
  it('builds every parameterised path with its arguments in place', () => {
    const t = Routes.tabs;
    // Results are matched by position, so both lists must keep the same order. Indexes may be
    // numbers, text or bigints; 9007199254740993 is 2^53 + 1, which a number cannot hold exactly,
    // so it goes in as text.
    expect([
      t.profile(ID),
      t.profileVerificationClaims(ID),
      t.profileVerificationVerifies(ID),
      t.profileFollowing(ID),
      t.profileFollowers(ID),
      t.editProfile(ID),
      t.profileIdentity(ID),
      t.profilePhoto(ID),
      t.profileBanner(ID),
      t.post(ID, FP, 42),
      t.postImage(ID, FP, '42', 1),
      t.verification(ID, FP, 7n),
      t.calendarEvent(ID, FP, '9007199254740993'),
      t.claimImage(ID, FP, 3, 4),
    ]).toEqual([
      `/${ID}`,
      `/${ID}/verifications/claims`,
      `/${ID}/verifications/verifies`,
      `/${ID}/following`,
      `/${ID}/followers`,
      `/${ID}/edit`,
      `/${ID}/identity`,
      `/${ID}/photo`,
      `/${ID}/banner`,
      `/${ID}/post/${FP}/42`,
      `/${ID}/post/${FP}/42/image/1`,
      `/${ID}/verifications/${FP}/7`,
      `/${ID}/event/${FP}/9007199254740993`,
      `/${ID}/verifications/${FP}/3/image/4`,
    ]);
  });

  it('encodes the page address with its codec and every other argument as one segment', () => {
    // The scheme folds into the first segment as "http%3A", and "%20" becomes "%252520" because
    // the reader decodes twice. The query and fragment marks are escaped, so they stay part of the
    // last segment.
    expect(Routes.tabs.roamside.url('http://example.com/a b/%20?q=1#top')).toBe(
      '/roamside/u/http%3Aexample.com/a%20b/%252520%3Fq%3D1%23top',
    );
    // Aliases reach the profile builder too: a domain goes in as it is, anything else stays one segment.
    expect(Routes.tabs.profile('alice.example')).toBe('/alice.example');
    // "@" is allowed in a path segment and stays readable.
    expect(Routes.tabs.profileVerificationClaims('al@alice.example')).toBe(
      '/al@alice.example/verifications/claims',
    );
    // With its slash and question mark escaped, the text can neither climb to another route nor
    // start a query.
    expect(Routes.tabs.profile('../settings?x=1')).toBe('/..%2Fsettings%3Fx%3D1');
    expect(Routes.tabs.post(ID, 'a/b', '1#2')).toBe(`/${ID}/post/a%2Fb/1%232`);
  });

  it('names the fixed paths', () => {
    const fixed = {
      feed: Routes.tabs.feed.index,
      compose: Routes.tabs.feed.compose,
      search: Routes.tabs.search,
      explore: Routes.tabs.explore.index,
      people: Routes.tabs.explore.people,
      exploreSearch: Routes.tabs.explore.search,
      roamside: Routes.tabs.roamside.index,
      extension: Routes.tabs.roamside.browserExtension.index,
      panel: Routes.tabs.roamside.browserExtension.panel,
      events: Routes.tabs.calendarEvents,
      claims: Routes.tabs.claims,
      syncEvents: Routes.tabs.settings.syncEvents,
      featureFlags: Routes.tabs.settings.featureFlags,
      moderationSettings: Routes.tabs.settings.moderationSettings,
      banList: Routes.tabs.moderation.banList,
      reports: Routes.tabs.moderation.reports,
      index: Routes.onboarding.index,
      pair: Routes.onboarding.pair,
      recover: Routes.onboarding.recover,
      signup: Routes.onboarding.signup.index,
      gallery: Routes.componentGallery,
    };
    expect(fixed).toEqual({
      feed: '/feed',
      compose: '/feed/compose',
      search: '/search',
      explore: '/explore',
      people: '/explore/people',
      exploreSearch: '/explore/search',
      roamside: '/roamside',
      extension: '/roamside/browser-extension',
      panel: '/roamside/browser-extension/panel',
      events: '/events',
      claims: '/claims',
      syncEvents: '/settings/sync-events',
      featureFlags: '/settings/feature-flags',
      moderationSettings: '/settings/moderation-settings',
      banList: '/moderation/ban-list',
      reports: '/moderation/reports',
      index: '/',
      pair: '/login/pair',
      recover: '/login/recover',
      signup: '/signup',
      gallery: '/component-gallery',
    });
    // Adding or removing a settings route means changing this count.
    expect(Object.keys(Routes.tabs.settings)).toHaveLength(14);
    expect(Object.values(Routes.tabs.settings).every((p) => p.startsWith('/settings'))).toBe(true);
    // These names appear in the query of links, so changing one would stop existing links from
    // being understood.
    expect([RETURN_TO_PARAM, PAIRING_CODE_PARAM]).toEqual(['returnTo', 'code']);
  });
});

describe('safeReturnTo', () => {
  // A path needs one leading slash with something after it, so "/" alone gives null. URL parsers
  // read a backslash as a slash and drop tabs and newlines, so "/\t/host" would become "//host",
  // another site. Double slashes further in, or escaped in the query, are harmless to that rule.
  // Values that are not text, lists included, give null.
  it.each([
    ['/feed', '/feed'],
    ['/abc/post/0123/4?x=%2F%2Fhost', '/abc/post/0123/4?x=%2F%2Fhost'],
    ['/feed//x', '/feed//x'],
    ['/', null],
    ['//host', null],
    ['//host/feed', null],
    ['/\\host', null],
    ['/\\\\host', null],
    ['/\t/host', null],
    ['/\n\\host', null],
    ['http://x', null],
    ['javascript:alert(1)', null],
    ['feed', null],
    ['', null],
    [42, null],
    [null, null],
    [undefined, null],
    [['/a', '/b'], null],
  ])('%j → %j', (value, expected) => {
    expect(safeReturnTo(value)).toBe(expected);
  });
});

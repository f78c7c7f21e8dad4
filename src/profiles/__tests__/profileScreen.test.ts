/*
 * These tests pin down the pure logic behind the profile screens: page metadata, the verdict on an
 * alias, and the entries of the profile menu. Nothing is rendered; each test calls a function
 * directly and compares its return value or the calls made on spies. Most cases are table rows,
 * where the first element is the test's title and the rest are inputs and the expected result. The
 * head tests share one summary builder, and the menu tests share a base state that each row
 * overrides.
 */
import type { AuthorSummary } from '@/kit/people/author';
import { followListHead } from '../FollowListScreen';
import { profileHead, PROFILE_VIEWS } from '../screen/profileHead';
import { profileMenuItems, type ProfileMenuState } from '../screen/ProfileMenu';
import { aliasState } from '../screen/ProfileScreen';

// Calls the callback at once, so whatever passes through withIdentity happens synchronously within
// the test. Jest hoists this call above the imports, which is why the factory must not use
// variables of this file.
jest.mock('@/state/authGate', () => ({ withIdentity: (run: () => void) => run() }));

const KEY = 'ab'.repeat(32);

/**
 * Overrides are spread last and shallowly, so a given field wins and an `avatar` override replaces
 * the whole object.
 */
const author = (over: Partial<AuthorSummary> = {}): AuthorSummary => ({
  identity: KEY,
  name: 'Maren',
  handle: 'maren@maps.example',
  path: '/maren@maps.example',
  description: '',
  avatar: { url: 'https://s.example/blob/1_ab', width: 512, height: 512, type: 'image/jpeg' },
  followersCount: 0,
  followingCount: 0,
  sensitive: false,
  ...over,
});

// The first row's name is 29 letters plus ' BC', 32 characters. The title keeps the 29 letters and
// an ellipsis, 30 characters in all, while the description keeps the full name. In the second row
// the line break and the space after it in the bio collapse into a single space.
describe('profileHead', () => {
  it.each([
    [
      'a name past 30 characters is cut, and an empty bio says the person is here',
      author({ name: 'A'.repeat(29) + ' BC' }),
      PROFILE_VIEWS.profile,
      {
        title: `${'A'.repeat(29)}\u2026 (maren@maps.example)`,
        description: `${'A'.repeat(29)} BC is on Tavrel. 0 followers, 0 following.`,
        path: '/maren@maps.example',
        noindex: false,
      },
    ],
    [
      'one follower is one, and a bio leads the description',
      author({ description: 'Maps,\n rivers', followersCount: 1, followingCount: 12 }),
      PROFILE_VIEWS.verificationClaims,
      {
        title: 'Verifications - Maren (maren@maps.example)',
        description: 'Maps, rivers · 1 follower, 12 following',
        path: '/maren@maps.example/verifications/claims',
        noindex: false,
      },
    ],
    [
      'the verifies view keeps the bare path and is not indexed',
      author(),
      PROFILE_VIEWS.verificationVerifies,
      { title: 'Verifies - Maren (maren@maps.example)', path: '/maren@maps.example', noindex: true },
    ],
    [
      'a sensitive profile shows no picture and no bio and is not indexed',
      author({ sensitive: true, description: 'secret' }),
      PROFILE_VIEWS.profile,
      { description: 'Maren is on Tavrel. 0 followers, 0 following.', image: null, noindex: true },
    ],
  ])('%s', (_, summary, view, expected) => {
    // toMatchObject checks just the keys a row lists, so a row can leave out title or image when
    // they are not its point.
    expect(profileHead(summary, view)).toMatchObject({ type: 'profile', ...expected });
  });
});

// A resolved value of undefined means no answer yet, while null means the domain answered and
// names nobody. Verification has to hold both ways: the domain gives a key, and that key's profile
// shows the same alias.
describe('aliasState', () => {
  // The same text as the normalized alias in the rows below, so it stands for a profile that names
  // the alias back.
  const alias = { kind: 'alias', text: 'maren@maps.example' };
  it.each([
    ['an alias that does not parse fails at once', undefined, undefined, alias, 'failed'],
    ['no answer yet', 'maren@maps.example', undefined, { kind: 'loading', text: '…' }, 'verifying'],
    ['the domain names nobody', 'maren@maps.example', null, alias, 'failed'],
    [
      'the key’s profile is still loading',
      'maren@maps.example',
      KEY,
      { kind: 'loading', text: '…' },
      'verifying',
    ],
    ['the key’s profile names it back', 'maren@maps.example', KEY, alias, 'verified'],
    ['the key’s profile names no alias', 'maren@maps.example', KEY, { kind: 'hash', text: 'abab' }, 'failed'],
    [
      'the key’s profile names another alias',
      'maren@maps.example',
      KEY,
      { kind: 'alias', text: 'x.example' },
      'failed',
    ],
  ])('%s', (_, normalized, resolved, handle, kind) => {
    expect(aliasState(normalized, resolved, handle).kind).toBe(kind);
  });
});

describe('followListHead', () => {
  it.each([
    ['following', 'Following'],
    ['followers', 'Followers'],
  ] as const)('the %s list takes the profile’s head, cut name, bio, picture and all', (mode, label) => {
    const summary = author({ name: 'A'.repeat(29) + ' BC', description: 'Maps', followersCount: 2 });
    // toEqual compares the whole head, unlike the looser check for profileHead. The title carries
    // the cut name but imageAlt the full one, and noindex is true although this author is not
    // sensitive.
    expect(followListHead(mode, summary)).toEqual({
      title: `${label} - ${'A'.repeat(29)}\u2026 (maren@maps.example)`,
      description: 'Maps · 2 followers, 0 following',
      path: '/maren@maps.example',
      type: 'profile',
      image: summary.avatar,
      imageAlt: `${summary.name}'s avatar`,
      noindex: true,
    });
  });
});

describe('the profile menu by viewer', () => {
  // A fresh set of spies per call, so no call counts carry over between menus.
  const actions = () => ({
    share: jest.fn(),
    report: jest.fn(),
    block: jest.fn(),
    unblock: jest.fn(),
    info: jest.fn(),
    ban: jest.fn(),
  });
  // The menu list can hold empty entries; they are dropped here and the order of the rest is kept.
  const labels = (state: ProfileMenuState) =>
    profileMenuItems(state, actions()).flatMap((item) => (item ? [item.label] : []));
  const base: ProfileMenuState = {
    identityKey: KEY,
    isSelf: false,
    blocked: false,
    eventId: 'ev1',
    isModerator: false,
  };

  // Being one's own profile outranks being a moderator: the last row sets both flags and still
  // gets neither ban, report nor block.
  it.each([
    ['one’s own profile', { isSelf: true }, ['Share', 'Profile info']],
    ['another profile', {}, ['Share', 'Report', 'Block user', 'Profile info']],
    ['a blocked profile', { blocked: true }, ['Share', 'Report', 'Unblock user', 'Profile info']],
    [
      'another profile, to a moderator',
      { isModerator: true },
      ['Share', 'Ban user', 'Report', 'Block user', 'Profile info'],
    ],
    ['one’s own profile, to a moderator', { isSelf: true, isModerator: true }, ['Share', 'Profile info']],
  ])('%s', (_, over, expected) => {
    expect(labels({ ...base, ...over })).toEqual(expected);
  });

  it('marks only the ban as destructive, and blocks or unblocks through the given actions', () => {
    // Both menus below share these spies, so the final [1, 1] also shows that blocking did not
    // call unblock, nor the reverse.
    const run = actions();
    const items = profileMenuItems({ ...base, isModerator: true }, run).flatMap((i) => (i ? [i] : []));
    expect(items.filter((i) => i.destructive).map((i) => i.label)).toEqual(['Ban user']);
    items.find((i) => i.label === 'Block user')!.onPress();
    const unblock = profileMenuItems({ ...base, blocked: true }, run).find(
      (i) => i && i.label === 'Unblock user',
    );
    expect(unblock).toMatchObject({ icon: 'personAdd' });
    if (unblock) unblock.onPress();
    expect([run.block.mock.calls.length, run.unblock.mock.calls.length]).toEqual([1, 1]);
  });

  it('reports the identity’s first event, and does nothing while that is unknown', () => {
    // A known event must give exactly one call with that id as its sole argument; an undefined one
    // must give no call.
    for (const [eventId, calls] of [
      ['ev1', [['ev1']]],
      [undefined, []],
    ] as const) {
      const run = actions();
      const report = profileMenuItems({ ...base, eventId }, run).find((i) => i && i.label === 'Report');
      if (report) report.onPress();
      expect(run.report.mock.calls).toEqual(calls);
    }
  });
});

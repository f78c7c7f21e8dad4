// Rows over the real core with no servers: every profile read answers from (empty) local state.
import { OfflineClientFixture } from '@/client/query/__tests__/OfflineClientFixture';

import { COLLECTION, toArrayBuffer, v2 } from '@selvane/protocol';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { author, bundleOf } from '@/client/codec/__fixtures__/bundles';
import { joinQueryKey, querySubscriberCount } from '@/client/query';
import { useFollowStore } from '@/client/stores';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { useAuthGateStore } from '@/state/authGate';

import { FollowButton } from '../FollowButton';
import { followingBadgeGeometry } from '../FollowingBadge';
import { profileQueryKey } from '../profile';
import { ProfileRow } from '../ProfileRow';
import { mergeSuggestions } from '../ProfileSearchInput';
import { useProfiles } from '../useProfiles';
import { useUsername } from '../Username';
import { decodeFollowList } from '../useFollowList';
import { decodeSuggestions } from '../useSuggestedFollows';

const [ann, ben, cat] = ['ann', 'ben', 'cat'].map(author);
/**
 * The sequence tells apart two events of one author, so ann can follow ben twice in one answer
 * with two distinct events.
 */
const follow = (by: typeof ann, whom: string, sequence: number) =>
  bundleOf(
    by,
    { oneofKind: 'follow', follow: v2.Follow.create({ identity: whom }) },
    {
      sequence,
      collection: COLLECTION.GRAPH,
    },
  );
/**
 * A readable event that is no follow. The follow list must pass over it, while the suggestions
 * take its author as the person suggested.
 */
const profileOf = (by: typeof ann) =>
  bundleOf(
    by,
    { oneofKind: 'profileUpdate', profileUpdate: v2.ProfileUpdate.create({ name: 'x' }) },
    {
      sequence: 2,
      collection: COLLECTION.PROFILE,
    },
  );
/**
 * Its event bytes do not decode as an event. Decoders must skip such an entry and still return the
 * ones around it.
 */
const broken = v2.EventBundle.create({
  signedEvent: { eventBytes: new Uint8Array([255, 255]), signature: new Uint8Array() },
  serializedContent: { contentBytes: new Uint8Array([1]) },
});
const bytes = (message: Uint8Array) => toArrayBuffer(message);

describe('decodeFollowList', () => {
  // Two merged pages: ann follows ben twice over, ben and cat follow ann; a post and junk in between.
  const answer = bytes(
    v2.ListFollowsResponse.toBinary({
      eventBundles: [follow(ann, ben.identity, 1), broken, follow(ben, ann.identity, 1), profileOf(cat), follow(ann, ben.identity, 2), follow(cat, ann.identity, 1)],
      pageInfo: { hasNextPage: true, endCursor: 'next' },
    }),
  ); // prettier-ignore

  it.each([
    ['following names the followed', 'following' as const, [ben.identity, ann.identity]],
    ['followers names the authors', 'followers' as const, [ann.identity, ben.identity, cat.identity]],
  ])('%s, each once at its first place', (_name, mode, expected) => {
    // Traced over the follows ann→ben, ben→ann, ann→ben, cat→ann: "following" takes the targets
    // ben, ann and drops the repeats; "followers" takes the authors ann, ben, cat. The first place
    // counts, so the second ann→ben moves nobody.
    const page = decodeFollowList(mode, answer);
    expect(page.entries.map((e) => e.identity)).toEqual(expected);
    expect([page.hasMore, page.endCursor]).toEqual([true, 'next']);
  });

  // Missing, empty and unreadable answers all give the same empty page instead of an error.
  // hasMore is false in it, so a list has no next page to ask for.
  it.each([
    ['nothing', undefined],
    ['an empty answer', new ArrayBuffer(0)],
    ['bytes that are no answer', bytes(new Uint8Array([255, 255, 255]))],
  ])('%s holds nobody', (_name, data) => {
    expect(decodeFollowList('followers', data)).toEqual({
      entries: [],
      hasMore: false,
      endCursor: undefined,
    });
  });
});

describe('decodeSuggestions', () => {
  // Four suggestions go in and two come out: one has unreadable event bytes and one has no event.
  // The follower counts are bigint in the message and plain numbers in the entries.
  it('skips suggestions without a readable event, and has no more without page info', () => {
    const answer = bytes(
      v2.SuggestFollowResponse.toBinary({
        suggestions: [{ suggestion: profileOf(ben), followers: 4n }, { suggestion: broken, followers: 9n }, { followers: 1n }, { suggestion: profileOf(cat), followers: 2n }],
      }),
    ); // prettier-ignore
    expect(decodeSuggestions(answer)).toEqual({
      entries: [
        { identity: ben.identity, followers: 4 },
        { identity: cat.identity, followers: 2 },
      ],
      hasMore: false,
      endCursor: undefined,
    });
  });
});

/**
 * A null identity renders the tree signed out; a key renders it as that person.
 */
function renderSignedIn(ui: ReactNode, identity: string | null) {
  return render(
    <ThemeFixture>
      <OfflineClientFixture identity={identity}>{ui}</OfflineClientFixture>
    </ThemeFixture>,
  );
}

describe('ProfileRow', () => {
  // Stubbed so that a press only records its target and the real router never moves.
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    navigate = jest.spyOn(router, 'navigate').mockImplementation(() => {});
  });
  afterEach(() => navigate.mockRestore());

  it('calls its press handler with the person first, then opens the profile', async () => {
    // Both callbacks push into one array, which is what lets the test compare their order; two
    // separate mocks would only show that each was called.
    const order: string[] = [];
    navigate.mockImplementation((to: string) => order.push(`navigate ${to}`));
    renderSignedIn(<ProfileRow identity={ben.identity} linkToProfile onPress={(id) => order.push(`press ${id}`)} />, null);
    // Lets the profile reads started by the render settle inside act before the press.
    await act(async () => {});
    fireEvent.press(screen.getByTestId(`profile-row-${ben.identity}`));
    expect(order).toEqual([`press ${ben.identity}`, `navigate /${ben.identity}`]);
  }); // prettier-ignore

  it('neither presses nor navigates while disabled', async () => {
    const onPress = jest.fn();
    // Both a handler and the profile link are given, so the two zeros below come from disabled
    // alone.
    renderSignedIn(<ProfileRow identity={ben.identity} linkToProfile disabled onPress={onPress} />, null);
    await act(async () => {});
    fireEvent.press(screen.getByTestId(`profile-row-${ben.identity}`));
    expect([onPress.mock.calls.length, navigate.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('FollowButton', () => {
  // Later tests share these stores, so the opened gate and the marked follow are cleared after
  // each one.
  afterEach(() => {
    useAuthGateStore.setState({ hasIdentity: false, visible: false });
    useFollowStore.setState({ follows: new Map() });
  });

  it('signed out opens the sign-up gate and follows nobody', async () => {
    const addFollow = jest.spyOn(useFollowStore.getState(), 'addFollow');
    renderSignedIn(<FollowButton identity={ben.identity} />, null);
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    await act(async () => {});
    expect(useAuthGateStore.getState().visible).toBe(true);
    expect(addFollow).not.toHaveBeenCalled();
  });

  it('follows the follow store: "Following" once it marks the person, "Follow" after', async () => {
    renderSignedIn(<FollowButton identity={ben.identity} />, ann.identity);
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    // The change is made straight in the store without a press, which shows that the label is
    // drawn from the store and not from state the button keeps itself. A person missing from the
    // map is not followed.
    act(() => useFollowStore.setState({ follows: new Map([[ben.identity, true]]) }));
    expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy();
    act(() => useFollowStore.setState({ follows: new Map() }));
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  });
});

describe('followingBadgeGeometry', () => {
  // The sizes fit two fifths of the width, rounded and held between 12 and 24: 40 gives 16, 24
  // gives 12, 96 gives 24. The offsets fit half the badge less the gap between the corner of the
  // square and its inscribed circle on the diagonal: for 96 that is 12 − 14.06, so −2.
  it.each([
    ['xs', 24, 12, 2],
    ['sm', 32, 13, 2],
    ['md', 40, 16, 2],
    ['lg', 56, 22, 3],
    ['xl', 96, 24, -2],
    ['massive', 170, 24, -13],
  ])('%s (%i points): badge %i, offset %i', (_name, width, size, offset) => {
    expect(followingBadgeGeometry(width)).toEqual({ size, offset });
  });
});

describe('mergeSuggestions', () => {
  // cat has an entry but no profile yet, so she is still offered, with an undefined name.
  const profiles = new Map([[ben.identity, { name: 'Ben' }], [cat.identity, undefined]]);
  // Without text the followed people are offered, named from the profiles map. With text only the
  // search results count: ben is followed in the second row and still has the source "search".
  it.each([
    ['no text offers the follows by name', '', [ben.identity, cat.identity], [], [[ben.identity, 'Ben', 'following'], [cat.identity, undefined, 'following']]],
    ['text offers what the search found, each once', 'b', [ben.identity], [], [[ben.identity, undefined, 'search'], [cat.identity, undefined, 'search']]],
    ['an excluded person never shows', '', [ann.identity, ben.identity], [ann.identity], [[ben.identity, 'Ben', 'following']]],
    ['nor in the search', 'a', [], [ann.identity], [[ben.identity, undefined, 'search'], [cat.identity, undefined, 'search']]],
  ])('%s', (_name, text, followed, exclude, expected) => {
    const found = [{ identity: ben.identity }, { identity: ann.identity }, { identity: ben.identity }, { identity: '' }, { identity: cat.identity }];
    // The "b" row excludes nobody, so ann is taken out of its results beforehand. In the other
    // rows she stays in, and in the "a" row it is the exclude list that must drop her. The
    // repeated ben and the empty identity are left in for every row.
    const searched = text === 'b' ? found.filter((f) => f.identity !== ann.identity) : found;
    expect(mergeSuggestions(text, searched, followed, profiles, exclude).map((s) => [s.identity, s.name, s.source])).toEqual(expected);
  });
}); // prettier-ignore

describe('useProfiles', () => {
  const keyOfProfile = (identity: string) => joinQueryKey(profileQueryKey(identity));
  // Reads the live subscriber count of each person's profile query, ben first and then cat.
  const refs = () => [ben.identity, cat.identity].map((id) => querySubscriberCount(keyOfProfile(id)));

  it('subscribes each person once for a list of the same people, and lets go of each once', async () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <OfflineClientFixture>{children}</OfflineClientFixture>
    );
    const { result, rerender, unmount } = renderHook(({ ids }: { ids: string[] }) => useProfiles(ids), {
      wrapper,
      initialProps: { ids: [ben.identity, cat.identity] },
    });
    await act(async () => {});
    expect(refs()).toEqual([1, 1]);
    const first = result.current;
    // A new array with the same people. The counts must stay at 1, and the result must be the same
    // object, so that code comparing it by reference sees no change.
    rerender({ ids: [ben.identity, cat.identity] });
    expect(refs()).toEqual([1, 1]);
    expect(result.current).toBe(first);
    unmount();
    // Zero means each subscription was let go exactly once; a leaked one would leave a 1 here.
    expect(refs()).toEqual([0, 0]);
  });
});

describe('useUsername', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <OfflineClientFixture>{children}</OfflineClientFixture>
  );

  // The two name columns are the text before and after the read settles. An empty fallback differs
  // from none only after loading: it then gives an empty name and not "Anonymous", while both show
  // "…" before.
  it.each([
    ['no fallback', undefined, '\u2026', 'Anonymous'],
    ['an empty fallback', { fallbackName: '' }, '\u2026', ''],
    ['a fallback', { fallbackName: 'Zed' }, 'Zed', 'Zed'],
  ])('with %s: "…" while loading unless a fallback is given, then that or "Anonymous"', async (_, options, loading, loaded) => {
    // The author's name is built from the expected text, so each row reads a profile that no
    // earlier row has loaded.
    const { result } = renderHook(() => useUsername(author(`nameless-${loaded}`).identity, options), { wrapper });
    expect(result.current).toBe(loading);
    await act(async () => {});
    expect(result.current).toBe(loaded);
  }); // prettier-ignore
});

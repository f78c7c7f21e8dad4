/*
 * Renders notification rows and runs the acknowledge hook without a server. The row tests feed
 * hand-made items to Notification and check the wording, the preview and the route opened by a
 * press; one of them answers scripted profile fetches to follow a masked sender through to the
 * reveal. The hook tests use a fake client whose acknowledge promise is settled by hand, so the
 * cache can be inspected both before and after the answer. Some tests write to shared stores or
 * the router, so they reset or restore what they touch.
 */
import { COLLECTION, toArrayBuffer, v2 } from '@selvane/protocol';
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { PLATFORMS } from '@/kit/claims/platforms';
import type { ClaimRecord } from '@/kit/claims/claimRecord';
import { answer, scriptedClient, wrapperFor } from '../../../jest/world/scriptedCore';
import { author, bundleOf, keyOf, postBundle } from '@/client/codec/__fixtures__/bundles';
import { decodePostBundle, getKeyFingerprint } from '@/client/codec';
import { SelvaneContext, type SelvaneContextValue } from '@/client/context';
import { getQueryCache, QueryClientContext } from '@/client/query';
import { OfflineClientFixture } from '@/client/query/__tests__/OfflineClientFixture';
import { ThemeFixture } from '@/common/testing/ThemeFixture';

import type { NotificationItem } from '../decodeNotifications';
import { useModerationWarningStore } from '@/kit/labels/moderationWarningStore';
import { useRevealedIdentitiesStore } from '@/kit/labels/revealedIdentities';
import { Username } from '@/kit/people/Username';
import { EventSummary } from '@/kit/posts/EventSummary';
import { Notification } from '../Notification';
import { unreadCountQueryKey, useAcknowledgeNotifications } from '../unreadNotifications';

const me = author('me');
const ben = author('ben');
const myPost = decodePostBundle(
  postBundle(me, { text: `for @{${ben.identity},Ben} and all` }, { sequence: 3 }),
)!;
const bare = decodePostBundle(postBundle(me, { text: '' }, { sequence: 4 }))!;
const claimKey = keyOf(me, 2, COLLECTION.VERIFICATIONS);
/**
 * Shared base of the hand-made items. A createdAt of 0 stands for a trigger without a time, so
 * these rows must show no time part.
 */
const common = { id: 'id', triggerKey: keyOf(ben, 1), fromIdentity: ben.identity, createdAt: 0 };
/**
 * Post and verification routes name the author's key by this fingerprint, between the identity and
 * the sequence.
 */
const fp = getKeyFingerprint(me.publicKey)!;
const postRoute = `/${me.identity}/post/${fp}/3`;
const profileRoute = `/${ben.identity}`;

function Providers({ children }: { children?: ReactNode }) {
  return (
    <ThemeFixture>
      <OfflineClientFixture identity={me.identity}>{children}</OfflineClientFixture>
    </ThemeFixture>
  );
}

describe('interaction rows', () => {
  let navigate: jest.SpyInstance;
  // The spy replaces navigation, so a press only records its route. It is restored after each test
  // to keep the router intact for others.
  beforeEach(() => (navigate = jest.spyOn(router, 'navigate').mockImplementation(() => {})));
  afterEach(() => navigate.mockRestore());

  // The columns are case name, item, action text, expected preview or null, and the route a press
  // must open. Items without a target post or claim key are expected to open the sender's profile
  // instead.
  it.each<[string, NotificationItem, string, string | null, string]>([
    ['a follow', { ...common, kind: 'follow' }, 'followed you', null, profileRoute],
    [
      'a repost',
      { ...common, kind: 'repost', targetPost: myPost },
      'reposted your post',
      'for @Ben and all',
      postRoute,
    ],
    [
      'a repost of a post without text',
      { ...common, kind: 'repost', targetPost: bare },
      'reposted your post',
      null,
      `/${me.identity}/post/${fp}/4`,
    ],
    [
      'a reaction with emoji',
      { ...common, kind: 'reaction', emoji: '🎉', targetPost: myPost },
      'reacted 🎉 to your post',
      'for @Ben and all',
      postRoute,
    ],
    [
      'a reaction without emoji or target',
      { ...common, kind: 'reaction' },
      'reacted to your post',
      null,
      profileRoute,
    ],
    [
      'a verification request',
      { ...common, kind: 'verificationRequest', claimKey },
      'requested a verification from you',
      null,
      `/${me.identity}/verifications/${fp}/2`,
    ],
    [
      'a completed verification without its claim',
      { ...common, kind: 'verificationComplete' },
      'completed your verification request',
      null,
      profileRoute,
    ],
  ])(
    '%s: says what happened, previews only what it is about, and opens it',
    async (_name, item, action, preview, route) => {
      render(<Notification notification={item} />, { wrapper: Providers });
      // Lets updates that are still pending after the first render settle inside act before
      // anything is read.
      await act(async () => {});
      const row = screen.getByTestId(`notification-${item.kind}`);
      // The leading space and the end anchor require the action to follow some title and to close
      // the line, so text added after it would fail the match.
      expect(screen.getByText(new RegExp(` ${action}$`))).toBeTruthy();
      // createdAt 0: no time part.
      expect(screen.queryByText(/·/)).toBeNull();
      if (preview) expect(screen.getByText(preview)).toBeTruthy();
      else expect(screen.queryByText(/for @Ben/)).toBeNull();
      fireEvent.press(row);
      expect(navigate).toHaveBeenCalledWith(route);
    },
  );

  it('sums up the claim a verification is about under the row', async () => {
    // The cast satisfies the type while just schemaName and fields are given. The slug 'github'
    // has to come out as 'GitHub', and together with the account as 'wren on GitHub'.
    const claim = {
      ...({} as ClaimRecord),
      schemaName: 'Platform',
      fields: [
        { key: 'platform', label: 'Platform', value: 'github' },
        { key: 'account', label: 'Account', value: 'wren' },
      ],
    };
    render(<Notification notification={{ ...common, kind: 'verificationComplete', claimKey, claim }} />, {
      wrapper: Providers,
    });
    await act(async () => {});
    const summary = screen.getByTestId('claim-summary');
    expect(within(summary).getByText('GitHub')).toBeTruthy();
    expect(within(summary).getByText('wren on GitHub')).toBeTruthy();
    // The type's chip, drawn with the platform's logo.
    expect(within(summary).getByTestId('claim-type-chip')).toBeTruthy();
    // Looks for a drawn path whose d equals the logo path in PLATFORMS, because a logo has no text
    // to query.
    expect(summary.findAll((node) => node.props.d === PLATFORMS.find((p) => p.slug === 'github')?.logo.path)).not.toHaveLength(0);
  }); // prettier-ignore

  it('masks a sender whose profile calls for a warning, and reveals them everywhere from the row', async () => {
    // The store outlives a single test, so it is emptied first; an identity revealed earlier would
    // never be masked here.
    useRevealedIdentitiesStore.setState({ revealed: new Set() });
    const profileUpdate = v2.ProfileUpdate.create({ name: 'Ben Marr' });
    // The label set below targets ben's sequence 2 in the PROFILE collection, which is the key of
    // this update. If the two differ, the label no longer belongs to the profile and no mask is
    // expected.
    const update = bundleOf(ben, { oneofKind: 'profileUpdate', profileUpdate }, { sequence: 2, collection: COLLECTION.PROFILE });
    const labelSets = [{ target: keyOf(ben, 2, COLLECTION.PROFILE), labels: [{ value: 'violence', labeledBy: 'mod' }] }];
    const bytes = toArrayBuffer(v2.GetProfileResponse.toBinary(v2.GetProfileResponse.create({ eventBundles: [update], labelSets })));
    const client = scriptedClient(me.identity);
    const Wrapper = wrapperFor(client, me.identity);
    render(
      <ThemeFixture>
        <Wrapper>
          <Notification notification={{ ...common, kind: 'follow' }} />
          <Username identity={ben.identity} testID="elsewhere" />
        </Wrapper>
      </ThemeFixture>,
    );
    // Only profile fetches are answered, with the same bytes for each. Until then neither the row
    // nor the other username has a profile from this client.
    for (const fetch of client.fetches.filter((f) => f.key[0] === 'profile')) answer(fetch, bytes);
    const row = screen.getByTestId('notification-follow');
    // Masked state: the name is absent, asterisks stand in its place, and the row does not name
    // the label.
    expect(screen.queryByText('Ben Marr')).toBeNull();
    expect(within(row).queryByText(/Violence/)).toBeNull();
    expect(within(row).getByText('*****')).toBeTruthy();
    // Show does not reveal by itself. It leaves a request in the warning store, and the name
    // appears once that request's onConfirm runs, which the test calls in place of a dialog.
    fireEvent.press(within(row).getByRole('button', { name: 'Show' }));
    const request = useModerationWarningStore.getState().request;
    expect(request).toMatchObject({ identity: ben.identity, subject: 'profile' });
    act(() => request!.onConfirm());
    expect(within(row).getByText('Ben Marr')).toBeTruthy();
    // This username sits outside the row, so seeing the name here proves that the reveal is kept
    // per identity and not per row.
    expect(screen.getByTestId('elsewhere')).toHaveTextContent(/^Ben Marr/);
  }); // prettier-ignore

  it('shows replies, quotes and mentions as the post itself', async () => {
    const reply = decodePostBundle(postBundle(ben, { text: 'a kind reply' }, { sequence: 5 }))!;
    render(<Notification notification={{ ...common, kind: 'reply', reply, targetPost: myPost }} />, {
      wrapper: Providers,
    });
    await act(async () => {});
    expect(screen.getByRole('article')).toBeTruthy();
    expect(screen.getByText('a kind reply')).toBeTruthy();
    // A reply is drawn as an article with its own text, so the summary wording about your post
    // must not appear, even though targetPost is set.
    expect(screen.queryByText(/your post/)).toBeNull();
  });

  it('gives the time after the action when the trigger has one', () => {
    // 120 000 milliseconds ago is two minutes, hence 2m.
    render(<EventSummary title="Ben" action="followed you" createdAt={Date.now() - 120_000} />, {
      wrapper: Providers,
    });
    expect(screen.getByText(/^Ben followed you · 2m$/)).toBeTruthy();
  });
});

describe('useAcknowledgeNotifications', () => {
  // Stands in for the client with just the members the hook reaches. It records acknowledged keys
  // and invalidated prefixes, and holds the acknowledge promise open until the test settles it. A
  // null identity leaves currentActor null, as when nobody is signed in.
  function fakeClient(identity: string | null) {
    let settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
    const acknowledged: v2.EventKey[] = [];
    const invalidated: string[][] = [];
    const client = {
      currentActor: identity && {
        identity,
        acknowledgeNotifications: (key: v2.EventKey) => {
          acknowledged.push(key);
          // The executor runs synchronously, so settle is set as soon as the hook has made this
          // call.
          return new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
        },
      },
      core: { invalidateQuery: (prefix: string[]) => invalidated.push(prefix) },
      resolveServersFor: () => [],
    };
    const value = {
      client,
      currentIdentity: identity && { identityKey: identity },
    } as unknown as SelvaneContextValue;
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <QueryClientContext.Provider value={client as never}>
        <SelvaneContext.Provider value={value}>{children}</SelvaneContext.Provider>
      </QueryClientContext.Provider>
    );
    // settle is handed out as a function because the variable is still undefined at this point; it
    // must not be called before an acknowledge has started.
    return { wrapper, acknowledged, invalidated, settle: () => settle! };
  }
  const key = unreadCountQueryKey(me.identity);
  const unreadBytes = () => getQueryCache(key)?.data;

  it('clears the count before the servers answer, and asks them for it again after', async () => {
    const fake = fakeClient(me.identity);
    const { result } = renderHook(() => useAcknowledgeNotifications(), { wrapper: fake.wrapper });
    let done: Promise<void> | undefined;
    // The void keeps act from receiving a promise and waiting on it, since this one stays pending
    // until settle is called further down.
    act(() => void (done = result.current(common.triggerKey)));
    expect(fake.acknowledged).toEqual([common.triggerKey]);
    // A count of 0 is the proto3 default and is not written, so the encoded message has no bytes.
    // The entry exists nevertheless, which tells a cleared count from one that was never cached.
    expect(unreadBytes()?.byteLength).toBe(0);
    // The promise is still open here. Invalidating now could fetch the old count again before the
    // servers have taken in the acknowledgement.
    expect(fake.invalidated).toEqual([]);
    await act(async () => {
      fake.settle().resolve();
      await done;
    });
    expect(fake.invalidated).toEqual([key]);
  });

  it('hands a failure to the caller and asks nothing again', async () => {
    const fake = fakeClient(me.identity);
    const { result } = renderHook(() => useAcknowledgeNotifications(), { wrapper: fake.wrapper });
    // Not awaited yet, because the promise can only be rejected after the call has started.
    const done = result.current(common.triggerKey);
    fake.settle().reject(new Error('server down'));
    await expect(done).rejects.toThrow('server down');
    // The rejection leaves the hook at its await, so the invalidation after it is never reached.
    expect(fake.invalidated).toEqual([]);
  });

  it('does nothing without a signed-in identity', async () => {
    const fake = fakeClient(null);
    const { result } = renderHook(() => useAcknowledgeNotifications(), { wrapper: fake.wrapper });
    await result.current(common.triggerKey);
    expect(fake.acknowledged).toEqual([]);
    // The hook returns before it touches the cache when there is no actor, so no entry may exist
    // for the null identity either.
    expect(getQueryCache(unreadCountQueryKey(null))).toBeUndefined();
  });
});

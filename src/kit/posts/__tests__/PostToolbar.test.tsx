// First: the native core is installed with the in-process servers before the core interface loads.
import { signedInDevice } from '../../../../jest/world/signedIn';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { PortalProvider } from '@gorhom/portal';
import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { eventKeyId } from '@/client/codec';
import { author, counts, keyOf, postBundle } from '@/client/codec/__fixtures__/bundles';
import { feedQueryKeys, useFeedDataStore } from '@/client/feed';
import { joinQueryKey } from '@/client/query';
import { showAnswer } from '../../../../jest/world/feeds';
import { useReactionStore, useRepostStore } from '@/client/stores';
import { ActionMenuRows } from '@/common/components/sheets/ActionMenuRows';
import { presentItems, useActionMenuSheetStore } from '@/common/components/sheets/actionMenuStore';
import { useToastStore } from '@/common/components/toast/toastStore';
import { useAuthGateStore } from '@/state/authGate';

import { useEmojiPickerStore } from '../picker/pickerStore';
import { inlineEmojis } from '../reactions/inlineEmojis';
import { PostToolbar } from '../PostToolbar';

/**
 * Written with the variation selector U+FE0F, because button names and stored reactions are
 * compared as exact strings.
 */
const HEART = '\u2764\uFE0F';

/**
 * One signed-in device, with its servers, serves the whole file, so what a test stores or cuts can
 * reach the next one unless it is cleaned up.
 */
const world = signedInDevice();
const { server } = world;
const bob = author('toolbar-bob');
/**
 * Grows through the whole file and is never reset, so each feedPost call makes a post with an id
 * of its own.
 */
let sequence = 0;

// These stores are module state and outlive a test: a repost, toast or open menu left behind would
// change what the next test sees.
beforeEach(() => {
  useRepostStore.setState({ reposts: new Map() });
  useReactionStore.setState({ reactions: new Map() });
  useToastStore.setState({ toasts: [] });
  useActionMenuSheetStore.setState({ open: false, items: [] });
  // Keeps expected sync failures out of the output; the test without servers also reads this mock
  // to learn that the sync has failed.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The composer opens by navigation, so the address passed here shows which post it was opened
  // for.
  jest.spyOn(router, 'navigate').mockImplementation(() => {});
});

/**
 * Draws the menu's entries on the tested screen, so that a test can press "Repost" or "Quote" as a
 * button.
 */
function MenuHost() {
  const { open, items, close } = useActionMenuSheetStore();
  return open ? <ActionMenuRows items={items} close={close} /> : null;
}

/** The toolbar of a post as the actor's feed shows it, redrawn as the feed's counts change. */
function FeedToolbar({ feed, id }: { feed: string; id: string }) {
  // Selects the one record instead of the whole feed. PostToolbar is memoized, so a new count
  // shows only because the store puts a new record in this place.
  const post = useFeedDataStore((state) => state.feedData.get(feed)?.posts.get(id)?.post);
  return post ? <PostToolbar post={post} /> : null;
}

const renderAs = (ui: ReactNode, signedIn: boolean) =>
  world.render(
    <PortalProvider>
      {ui}
      <MenuHost />
    </PortalProvider>,
    signedIn,
  );

type Counts = { replyCount?: number; repostCount?: number; quoteCount?: number; upvoteCount?: number };

/**
 * Puts one new post by bob into the actor's following feed and returns its id with the joined feed
 * key, the two values FeedToolbar needs to find it again.
 */
function feedPost(metadata: Counts = {}) {
  sequence += 1;
  // Each count starts at 0 and the given ones are laid over that, so a test names only the counts
  // it cares about.
  const bundle = postBundle(
    bob,
    { text: `post ${sequence}` },
    { sequence, metadata: { ...counts(0), ...metadata } },
  );
  const key = feedQueryKeys.following(world.actor.identity, 'latest');
  showAnswer(key, [bundle]);
  // Derived from the same author and sequence as the bundle, so it equals the id under which the
  // feed holds the post.
  const id = eventKeyId(keyOf(bob, sequence));
  return { id, feed: joinQueryKey(key) };
}

/**
 * A string has to match the whole name, so asking for "React, 3" also checks the count.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A closed menu gives an empty list, so waiting for labels also waits for the menu to open.
 * presentItems comes first because an entry can be false instead of an item, as "Share link" is
 * where sharing is not possible.
 */
const menuLabels = () => {
  const { open, items } = useActionMenuSheetStore.getState();
  return open ? presentItems(items).map((item) => item.label) : [];
};

describe('PostToolbar', () => {
  // Reposts and quotes share one number: 2 and 1 are read out as 3. A count of 0 leaves the name
  // without a number.
  it.each<[Counts, string, string]>([
    [{}, 'Reply', 'Repost or quote'],
    [{ replyCount: 3 }, 'Reply, 3', 'Repost or quote'],
    [{ repostCount: 2, quoteCount: 1 }, 'Reply', 'Repost or quote, 3'],
    [{ quoteCount: 4, replyCount: 1 }, 'Reply, 1', 'Repost or quote, 4'],
  ])('names each button with its count: %j', (metadata, reply, repost) => {
    const { id, feed } = feedPost(metadata);
    renderAs(<FeedToolbar feed={feed} id={id} />, false);
    expect(button(reply)).toBeTruthy();
    expect(button(repost)).toBeTruthy();
    // A count of nothing is no number at all.
    const shown = screen.queryAllByText(/^\d+$/).map((t) => t.props.children);
    // filter(Boolean) drops both undefined and 0: a replyCount of 3 alone gives [3, 0] and then
    // [3]. The order counts too, with the reply's number before the repost's.
    expect(shown).toEqual(
      [metadata.replyCount, (metadata.repostCount ?? 0) + (metadata.quoteCount ?? 0)].filter(Boolean),
    );
  });

  it('signed out, react, reply and repost open the gate and neither the composer nor the menu', async () => {
    const { id, feed } = feedPost();
    renderAs(<FeedToolbar feed={feed} id={id} />, false);
    for (const name of ['React', 'Reply', 'Repost or quote']) {
      // Closed again before each press, so every button has to open the gate by itself and cannot
      // pass on the one before it.
      useAuthGateStore.setState({ visible: false });
      fireEvent.press(button(name));
      await waitFor(() => expect(useAuthGateStore.getState().visible).toBe(true));
    }
    // Checked after all three presses, so it covers the reply button's composer and the repost
    // button's menu together.
    expect(router.navigate).not.toHaveBeenCalled();
    expect(useActionMenuSheetStore.getState().open).toBe(false);
  });

  it('signed in, reply and quote open the composer for the post', async () => {
    const { id, feed } = feedPost();
    renderAs(<FeedToolbar feed={feed} id={id} />, true);
    fireEvent.press(button('Reply'));
    await waitFor(() => expect(router.navigate).toHaveBeenCalledWith(`/feed/compose?replyTo=${id}`));
    fireEvent.press(button('Repost or quote'));
    // Waits for the menu before "Quote" is pressed, as the entry is not on the screen until then.
    await waitFor(() => expect(menuLabels()).toEqual(['Repost', 'Quote', 'Share link']));
    fireEvent.press(button('Quote'));
    await waitFor(() => expect(router.navigate).toHaveBeenLastCalledWith(`/feed/compose?quote=${id}`));
  });

  it('a repost counts at once and turns the entry into "Undo Repost"; the undo takes both back', async () => {
    // The spy still runs the real sync; it is there so that the promises can be awaited at the
    // end.
    const syncs = jest.spyOn(world.actor, 'sync');
    const { id, feed } = feedPost({ repostCount: 1 });
    renderAs(<FeedToolbar feed={feed} id={id} />, true);
    fireEvent.press(button('Repost or quote, 1'));
    await waitFor(() => expect(menuLabels()[0]).toBe('Repost'));
    fireEvent.press(button('Repost'));
    // The count goes from 1 to 2 through the feed's record, while the selected state comes from
    // the repost store; both have to change for the button to be right.
    await waitFor(() => expect(button('Repost or quote, 2')).toBeTruthy());
    expect(button('Repost or quote, 2').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(button('Repost or quote, 2'));
    await waitFor(() => expect(menuLabels()[0]).toBe('Undo Repost'));
    fireEvent.press(button('Undo Repost'));
    await waitFor(() =>
      expect(button('Repost or quote, 1').props.accessibilityState).toMatchObject({ selected: false }),
    );
    // The undo's sync (after the repost's) ends here, not in the next test, where the servers are cut.
    await waitFor(() => expect(syncs.mock.calls.length).toBeGreaterThanOrEqual(2));
    // allSettled also accepts a sync that fails, since only its end matters here. Running it in
    // act takes in the state updates the syncs cause.
    await act(() => Promise.allSettled(syncs.mock.results.map((result) => result.value)));
    expect(useToastStore.getState().toasts).toEqual([]);
    syncs.mockRestore();
  });

  it('a repost and its undo no server takes stand on the device; a repost that cannot be stored changes nothing and says so', async () => {
    const pushed = feedPost();
    // Cut before the repost, so that its very first sync already finds no server.
    server.cut();
    const view = renderAs(<FeedToolbar feed={pushed.feed} id={pushed.id} />, true);
    fireEvent.press(button('Repost or quote'));
    await waitFor(() => expect(menuLabels()[0]).toBe('Repost'));
    await act(async () => fireEvent.press(button('Repost')));
    // The logged failure marks the moment when the sync is over; checking the count and the store
    // earlier would prove nothing about what a failure leaves behind.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Repost sync failed:', expect.anything()));
    expect(button('Repost or quote, 1')).toBeTruthy();
    expect(useRepostStore.getState().hasReposted(pushed.id)).toBe(true);
    expect(useToastStore.getState().toasts).toEqual([]);
    // Its undo, still with no server, stands as well, and says nothing.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    fireEvent.press(button('Repost or quote, 1'));
    await waitFor(() => expect(menuLabels()[0]).toBe('Undo Repost'));
    await act(async () => fireEvent.press(button('Undo Repost')));
    // The undo began with the repost in place and the store no longer has it, so the button logs a
    // warning instead of showing an error toast.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Repost undo not yet sent:', expect.anything()));
    expect(useRepostStore.getState().hasReposted(pushed.id)).toBe(false);
    expect(useToastStore.getState().toasts).toEqual([]);
    // Removes the first toolbar, so that the button lookups below find only the second post's.
    view.unmount();

    const unstored = feedPost({ repostCount: 5 });
    renderAs(<FeedToolbar feed={unstored.feed} id={unstored.id} />, true);
    // The number is how many inserts still succeed before one fails; with 0 the repost's own write
    // is refused.
    world.device.db.failInserts(0);
    fireEvent.press(button('Repost or quote, 5'));
    await waitFor(() => expect(menuLabels()[0]).toBe('Repost'));
    fireEvent.press(button('Repost'));
    await waitFor(() => expect(useToastStore.getState().toasts).toHaveLength(1));
    expect(useToastStore.getState().toasts[0]).toMatchObject({ variant: 'error', title: "Couldn't repost" });
    // Still 5 and not selected: the failed write leaves no trace in the count or in the store.
    expect(button('Repost or quote, 5').props.accessibilityState).toMatchObject({ selected: false });
  });

  /** Opens the quick row from the reaction button and chooses an emoji in it. */
  async function choose(buttonName: string, emoji: string) {
    fireEvent.press(button(buttonName));
    await waitFor(() => expect(screen.getByTestId('quick-reactions')).toBeTruthy());
    // Looks only inside the row, so an emoji button elsewhere on the screen cannot be pressed by
    // mistake.
    fireEvent.press(within(screen.getByTestId('quick-reactions')).getByRole('button', { name: emoji }));
    // A choice closes the row.
    await waitFor(() => expect(screen.queryByTestId('quick-reactions')).toBeNull());
  }

  // The count goes from 2 to 3 with the reaction and back to 2 when the same emoji is chosen
  // again; no other control is needed to withdraw it.
  it('the quick row reacts and counts at once; the same emoji again takes the reaction back', async () => {
    const { id, feed } = feedPost({ upvoteCount: 2 });
    renderAs(<FeedToolbar feed={feed} id={id} />, true);
    await choose('React, 2', HEART);
    await waitFor(() =>
      expect(button('React, 3').props.accessibilityState).toMatchObject({ selected: true }),
    );
    expect(useReactionStore.getState().reactions.get(id)).toMatchObject({ emoji: HEART, positive: true });

    await choose('React, 3', HEART);
    await waitFor(() =>
      expect(button('React, 2').props.accessibilityState).toMatchObject({ selected: false }),
    );
    expect(useReactionStore.getState().reactions.has(id)).toBe(false);
    expect(useToastStore.getState().toasts).toEqual([]);
  });

  it('another emoji replaces the reaction: the count stays, the tallies move', async () => {
    const { id, feed } = feedPost({ upvoteCount: 1 });
    renderAs(<FeedToolbar feed={feed} id={id} />, true);
    await choose('React, 1', '\u{1F602}');
    await waitFor(() => expect(button('React, 2')).toBeTruthy());
    await choose('React, 2', '\u{1F4AA}');
    await waitFor(() => expect(useReactionStore.getState().reactions.get(id)?.emoji).toBe('\u{1F4AA}'));
    const post = useFeedDataStore.getState().feedData.get(feed)?.posts.get(id)?.post;
    // One earlier upvote and the actor's own make 2, before and after the change. The tallies list
    // only the new emoji: the old one's entry is gone, not kept at 0, and the earlier upvote never
    // had one.
    expect(post?.upvoteCount).toBe(2);
    expect(post?.reactionTallies?.map((t) => [t.emoji, t.count])).toEqual([['\u{1F4AA}', 1]]);
  });

  it('a negative own reaction made elsewhere is selected in the row, which shows it first; choosing it takes it back', async () => {
    const { id, feed } = feedPost({ upvoteCount: 1 });
    renderAs(<FeedToolbar feed={feed} id={id} />, true);
    // Made through the store because the case needs positive: false, while a choice in the row was
    // stored as positive in the test above.
    await act(() =>
      useReactionStore
        .getState()
        .addReaction(world.actor, { id, identity: bob.identity }, { emoji: '\u{1F525}', positive: false }),
    );
    // The button is selected although the count is still 1: a negative reaction is the reader's
    // own but adds nothing to the upvotes.
    expect(button('React, 1').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(button('React, 1'));
    const row = await waitFor(() => screen.getByTestId('quick-reactions'));
    const cells = within(row).getAllByRole('button');
    // The actor's own emoji is put in front of the fixed ones, so that it can be found and taken
    // back from the row; "More emoji" closes the list.
    expect(cells.map((cell) => cell.props.accessibilityLabel)).toEqual([
      '\u{1F525}',
      ...inlineEmojis.map((e) => e.emoji),
      'More emoji',
    ]);
    expect(cells[0].props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(cells[0]);
    await waitFor(() => expect(useReactionStore.getState().reactions.has(id)).toBe(false));
    expect(button('React, 1').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('"more" closes the row and opens the picker for the post', async () => {
    const { id, feed } = feedPost();
    renderAs(<FeedToolbar feed={feed} id={id} />, true);
    fireEvent.press(button('React'));
    fireEvent.press(await waitFor(() => button('More emoji')));
    await waitFor(() => expect(screen.queryByTestId('quick-reactions')).toBeNull());
    // The picker must know which post it was opened for, since the row that opened it is gone by
    // then.
    expect(useEmojiPickerStore.getState()).toMatchObject({ open: true, post: { id } });
  });

  // The number is null when the actor has no reaction yet. Otherwise a heart is stored first, and
  // the number says how many inserts of the replacement succeed: with 0 the withdrawal fails, with
  // 1 the withdrawal is stored and the new reaction fails.
  it.each<[string, number | null, string]>([
    ['a reaction that cannot be stored', null, "Couldn't react"],
    ['a replacement whose withdrawal cannot be stored', 0, "Couldn't change the reaction"],
    [
      'a replacement whose new reaction cannot be stored',
      1,
      'Your reaction was removed, but the new one couldn’t be saved',
    ],
  ])('%s leaves the post as stored and says so', async (_, failAfter, title) => {
    const { id, feed } = feedPost({ upvoteCount: 4 });
    renderAs(<FeedToolbar feed={feed} id={id} />, true);
    if (failAfter !== null) {
      await choose('React, 4', HEART);
      await waitFor(() => expect(button('React, 5')).toBeTruthy());
    }
    // Set only after the first reaction has gone through, or the failure would strike the heart
    // instead of its replacement.
    world.device.db.failInserts(failAfter ?? 0);
    await choose(failAfter === null ? 'React, 4' : 'React, 5', '\u{1F923}');
    await waitFor(() => expect(useToastStore.getState().toasts).toHaveLength(1));
    expect(useToastStore.getState().toasts[0]).toMatchObject({ variant: 'error', title });
    // The heart survives only when its withdrawal failed, with the count at 5 and the button
    // selected. In the other two cases no reaction is left and the count is 4: it was never
    // raised, or the withdrawal took it back from 5.
    const stands = failAfter === 0;
    expect(useReactionStore.getState().reactions.get(id)?.emoji).toBe(stands ? HEART : undefined);
    expect(button(stands ? 'React, 5' : 'React, 4').props.accessibilityState).toMatchObject({
      selected: stands,
    });
  });
});

// First: the native core is installed with the in-process servers before the core interface loads.
import { signedInDevice } from '../../../jest/world/signedIn';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryClientContext } from '@/client';
import { eventKeyId } from '@/client/codec';
import { author, counts, keyOf, postBundle } from '@/client/codec/__fixtures__/bundles';
import { feedQueryKeys } from '@/client/feed';
import { showAnswer } from '../../../jest/world/feeds';

import { ReactionDetailsSheet } from '../reactions/details/ReactionDetailsSheet';
import { useReactionDetailsSheetStore } from '@/kit/menus/sheetStores';

jest.mock(
  '@/common/components/sheets/Sheet',
  () => jest.requireActual('../../../jest/world/sheetStandIn').sheetModule,
);

const world = signedInDevice();
const bob = author('details-bob');
const HEART = '\u2764\uFE0F';
const JOY = '\u{1F602}';
const DOWN = '\u{1F44E}';

/** A post of the actor's feed with 7 positive reactions counted by the servers, none of them listed. */
function tallied(sequence: number) {
  const emojiReactions = [
    { emoji: HEART, positive: true, count: 4 },
    { emoji: JOY, positive: true, count: 3 },
    { emoji: DOWN, positive: false, count: 2 },
  ];
  // The upvote count of 7 is the sum of the positive tallies, 4 hearts and 3 joys; the 2 negative
  // ones stay out of it. The metadata holds totals only, with no reaction events behind them.
  const bundle = postBundle(
    bob,
    { text: `reacted ${sequence}` },
    { sequence, metadata: { ...counts(0), upvoteCount: 7, emojiReactions } },
  );
  // The bundle is fed in as an answer of the actor's following feed and read back by its event key
  // id, so the sheet gets a post in the form the app itself holds.
  const shown = showAnswer(feedQueryKeys.following(world.actor.identity, 'details'), [bundle]);
  return shown.post(eventKeyId(keyOf(bob, sequence)))!;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const tab = (name: string) => screen.getByRole('tab', { name });

describe('ReactionDetailsSheet', () => {
  it('tabs the positive tallies, says when a tab has nobody to show, and opens again on all reactions', async () => {
    const [first, second] = [tallied(1), tallied(2)];
    world.render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientContext.Provider value={world.device.client}>
          <ReactionDetailsSheet />
        </QueryClientContext.Provider>
      </SafeAreaProvider>,
    );
    act(() => useReactionDetailsSheetStore.getState().openFor(first));
    // The first tab shows 7 and not 9, because the negative tally does not count here.
    expect(tab('All reactions')).toHaveTextContent('All \u2022 7');
    expect(tab(`${HEART} reactions`)).toHaveTextContent(`${HEART}  4`);
    expect(tab(`${JOY} reactions`)).toHaveTextContent(`${JOY}  3`);
    // A negative reaction gets no tab, even though its count is above zero.
    expect(screen.queryByRole('tab', { name: `${DOWN} reactions` })).toBeNull();

    fireEvent.press(tab(`${JOY} reactions`));
    expect(tab(`${JOY} reactions`)).toBeSelected();
    // The servers list none of the counted reactions: once they have answered, the tab says so.
    await waitFor(() => expect(screen.getByText('No reactions to show.')).toBeTruthy());
    // The placeholder rows must be gone by the time the empty message shows.
    expect(screen.queryByTestId('reaction-row-skeleton')).toBeNull();

    act(() => useReactionDetailsSheetStore.getState().close());
    // The second post has a joy tally too, so its joy tab exists and a selection left over from
    // the first post would show up here.
    act(() => useReactionDetailsSheetStore.getState().openFor(second));
    expect(tab('All reactions')).toBeSelected();
    expect(tab(`${JOY} reactions`)).not.toBeSelected();
  });
});

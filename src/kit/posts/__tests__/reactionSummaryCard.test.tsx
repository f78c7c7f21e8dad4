/*
 * Renders the summary card with a scripted client to see the name of a reacting person before and
 * after their profile arrives. The test answers the request by hand, which holds the loading state
 * open long enough to check it.
 */
import { toArrayBuffer, v2 } from '@selvane/protocol';
import { render, screen } from '@testing-library/react-native';

import type { PostRecord } from '@/client/codec';
import { ThemeFixture } from '@/common/testing/ThemeFixture';

import {
  answer,
  argsOf,
  openFetch,
  scriptedClient,
  tagOf,
  wrapperFor,
} from '../../../../jest/world/scriptedCore';
import { withOwnReaction } from '../reactions/details/reactionSummaries';
import { ReactionSummaryCard } from '../reactions/details/ReactionSummaryCard';

const FIRE = '\u{1F525}';
const BEN = 'b'.repeat(64);

it('names a reacting person "…" while their profile loads, and "Anonymous" when it has no name', () => {
  const client = scriptedClient();
  const Reads = wrapperFor(client);
  const post = { id: 'p', reactionTallies: [{ emoji: FIRE, count: 1, positive: true }] } as unknown as PostRecord;
  // With no own identity, the one entry belongs to somebody else, so the card has to look up a
  // name for it.
  const { groups } = withOwnReaction([{ identity: BEN, emoji: FIRE }], undefined, undefined);
  render(
    <ThemeFixture>
      <Reads>
        <ReactionSummaryCard post={post} groups={groups} maxLines={3} />
      </Reads>
    </ThemeFixture>,
  );
  expect(screen.getByText('\u2026')).toBeTruthy();
  const read = openFetch(client);
  expect([tagOf(read), argsOf(read).identity]).toEqual(['GetProfile', BEN]);
  // An empty response is a successful answer without a profile. It ends the loading state, so the
  // placeholder must give way to "Anonymous".
  answer(read, toArrayBuffer(v2.GetProfileResponse.toBinary(v2.GetProfileResponse.create({}))));
  expect(screen.getByText('Anonymous')).toBeTruthy();
}); // prettier-ignore

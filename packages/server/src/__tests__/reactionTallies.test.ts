/*
 * Builds one post and four reactions to it, pushes them to a test server and reads the tallies
 * back through a query, then calls `mergeTallies` directly on hand-written lists. The events are
 * made while the describe block is collected, so each identity's bundles are complete before
 * `beforeAll` pushes them.
 */
import { mergeTallies } from '@selvane/engine';
import { FixtureIdentity, eventKeyOfBundle } from '@selvane/engine/testing';

import { testServer, type TestServer } from './helpers';

const HEART = '\u2764\uFE0F';
const BARE_HEART = '\u2764';

describe('reaction tallies', () => {
  const bob = FixtureIdentity.create('t-bob');
  const fans = ['t-a', 't-b', 't-c', 't-d'].map((name) => FixtureIdentity.create(name));
  const post = bob.post('one heart');
  fans[0].react(post, HEART);
  fans[1].react(post, BARE_HEART);
  fans[2].react(post, BARE_HEART, false);
  fans[3].react(post, '\u{1F44D}\u{1F3FD}');
  let server: TestServer;

  beforeAll(async () => {
    server = testServer();
    // Pushed one after another with the author first, so the post is there before the reactions
    // that refer to it.
    for (const who of [bob, ...fans]) await server.push(who.bundles);
  });
  afterAll(() => server.close());

  it('count a heart with and without its variation selector as one emoji, each sign apart, skin tones apart', async () => {
    const key = eventKeyOfBundle(post);
    const answer = await server.query('GetPost', { identity: bob.identity, sequence: key.sequence });
    const metadata = answer.candidates[0].metadata!;
    // Two positive hearts and one thumbs-up make 3; the negative heart does not count.
    expect(metadata.upvoteCount).toBe(3);
    expect(metadata.emojiReactions).toEqual([
      { emoji: HEART, positive: true, count: 2 },
      { emoji: BARE_HEART, positive: false, count: 1 },
      { emoji: '\u{1F44D}\u{1F3FD}', positive: true, count: 1 },
    ]);
  });

  it('merge two servers’ tallies per emoji at the larger count, even when one counted the forms apart', () => {
    const split = [
      { emoji: HEART, positive: true, count: 2 },
      { emoji: BARE_HEART, positive: true, count: 1 },
      { emoji: '\u{1F525}', positive: true, count: 1 },
    ];
    const joined = [
      { emoji: BARE_HEART, positive: true, count: 4 },
      { emoji: HEART, positive: false, count: 1 },
    ];
    // The larger count wins: adding up the servers' positive hearts would give 2 + 1 + 4 = 7, not
    // 4.
    expect(mergeTallies(split, joined)).toEqual([
      { emoji: HEART, positive: true, count: 4 },
      { emoji: '\u{1F525}', positive: true, count: 1 },
      { emoji: HEART, positive: false, count: 1 },
    ]);
  });
});

/*
 * Sets up two in-memory servers with overlapping posts and checks that their separate answers
 * merge into one. Each server is queried through `evaluateQuery`, the answers go to `mergeAnswers`
 * tagged with their source, and `appendPage` adds later pages to what is already held. The
 * combined cursor carries one token per server, so each round has to split the previous page's
 * cursor before it can ask again. The remaining tests cover how counts, labels and the cursor
 * format itself are combined.
 */
import { v2 } from '@selvane/protocol';

import { FixtureIdentity, eventKeyOfBundle, indexOf } from '../testing';
import {
  appendPage,
  bundleKeyId,
  evaluateQuery,
  joinCursors,
  mergeAnswers,
  splitCursor,
  type GetExploreFeedArgs,
  type QueryContext,
} from '..';

describe('cross-server merge', () => {
  const alice = FixtureIdentity.create('m-alice');
  const bob = FixtureIdentity.create('m-bob');
  // Even indexes are alice's and odd ones bob's, so both servers need both identity chains.
  const posts = Array.from({ length: 7 }, (_, i) => (i % 2 ? bob : alice).post(`post ${i}`));
  const shared = posts.slice(0, 3);
  // Server A holds posts 0-4, server B holds 0-2 and 5-6 plus a reply that only it has seen.
  const a = indexOf(alice.chain, bob.chain, posts.slice(0, 5));
  // Besides being an event only B can supply, this reply gives posts[0] the one reply count that
  // the Top test sorts by.
  const reply = bob.reply(posts[0], 'only on B');
  const b = indexOf(alice.chain, bob.chain, shared, posts.slice(5), [reply]);
  const servers: Record<string, QueryContext> = {
    'http://a.test': { index: a },
    'http://b.test': { index: b },
  };

  it('pages a merged feed through the combined cursor without repeats or gaps', () => {
    const args: GetExploreFeedArgs = { limit: 2, omitLabels: [], sortBy: 'Latest' };
    let held: v2.GetFeedResponse | undefined;
    let token: string | undefined;
    // The bound stops a cursor that never finishes from looping for good; running out of rounds
    // then fails the final `hasNextPage` check.
    for (let round = 0; round < 10; round++) {
      const cursors = token ? splitCursor(token)! : undefined;
      // The first round has no token and asks both servers. Later rounds ask only those named in
      // the cursor, since a server without a next page is left out of it.
      const asked = Object.keys(servers).filter((s) => !cursors || cursors.has(s));
      const parts = asked.map((source) => ({
        source,
        answer: evaluateQuery(
          'GetExploreFeed',
          { ...args, forwardToken: cursors?.get(source) },
          servers[source],
        ),
      }));
      const page = mergeAnswers('GetExploreFeed', args, parts);
      held = held ? appendPage('GetExploreFeed', held, page) : page;
      if (!page.pageInfo?.hasNextPage) break;
      token = page.pageInfo.endCursor;
      expect(token).toBeDefined();
    }
    const got = held!.eventBundles.map(bundleKeyId);
    const expected = [...posts, reply].map(bundleKeyId);
    // The set size catches an event returned twice, and the comparison below catches one that was
    // skipped. Both lists are sorted there, so the order of the feed is not tested.
    expect(new Set(got).size).toBe(got.length);
    expect(got.sort()).toEqual(expected.sort());
    expect(held!.pageInfo?.hasNextPage).toBe(false);
  });

  it('keeps the highest count per field and sorts the union by score for Top', () => {
    const args: GetExploreFeedArgs = { omitLabels: [], sortBy: 'Top' };
    const merged = mergeAnswers(
      'GetExploreFeed',
      args,
      Object.entries(servers).map(([source, ctx]) => ({
        source,
        answer: evaluateQuery('GetExploreFeed', args, ctx),
      })),
    );
    const first = merged.eventBundles[0];
    expect(bundleKeyId(first)).toBe(bundleKeyId(posts[0]));
    expect(first.metadata?.replyCount).toBe(1); // server A counts 0, B counts 1
    // A holds 5 events and B holds 6, but the 3 shared posts count once: 5 + 6 - 3 = 8, which is
    // the 7 posts and the reply.
    expect(merged.eventBundles.length).toBe(posts.length + 1);
  });

  it('unions label sets per target and takes the larger follow counts', () => {
    const target = eventKeyOfBundle(posts[0]);
    const label = (value: string, by: string) => ({ target, labels: [{ value, labeledBy: by }] });
    // The larger counts come from different sources, 3 following from x and 5 followers from y, so
    // taking one answer whole would fail. The label both sources report, with the same value and
    // labeller, must appear once.
    const merged = mergeAnswers('GetProfile', { identity: alice.identity }, [
      {
        source: 'x',
        answer: {
          eventBundles: [],
          eventHints: [],
          followingCount: 3n,
          followersCount: 1n,
          labelSets: [label('hate', 'm1')],
        },
      },
      {
        source: 'y',
        answer: {
          eventBundles: [],
          eventHints: [],
          followingCount: 2n,
          followersCount: 5n,
          labelSets: [label('hate', 'm1'), label('violence', 'm2')],
        },
      },
    ]);
    expect(merged.followingCount).toBe(3n);
    expect(merged.followersCount).toBe(5n);
    expect(merged.labelSets).toEqual([
      {
        target,
        labels: [
          { value: 'hate', labeledBy: 'm1' },
          { value: 'violence', labeledBy: 'm2' },
        ],
      },
    ]);
  });

  it('writes the combined cursor as base64url JSON of the servers with a next page', () => {
    const token = joinCursors(new Map([['http://a.test', 'c1']]))!;
    expect(JSON.parse(Buffer.from(token, 'base64url').toString())).toEqual({
      v: 1,
      c: { 'http://a.test': 'c1' },
    });
    expect(splitCursor(token)).toEqual(new Map([['http://a.test', 'c1']]));
    // With no server left to ask there is no token at all, rather than a token holding an empty
    // map.
    expect(joinCursors(new Map())).toBeUndefined();
    // Unreadable text and an unsupported version both give undefined instead of throwing, so a
    // caller has to handle that result.
    expect(splitCursor('not a cursor')).toBeUndefined();
    expect(splitCursor(Buffer.from('{"v":2,"c":{}}').toString('base64url'))).toBeUndefined();
  });
});

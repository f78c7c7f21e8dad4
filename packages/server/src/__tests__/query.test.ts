/*
 * Runs the server's query kinds over three people and a handful of events, and compares each
 * answer with the fixtures that should appear in it. The events are made while the tests are
 * collected and pushed once in beforeAll; the tests after that only read. One table holds a query
 * and its expected result per kind, mostly as event ids, so that order and membership are checked
 * together. The last two tests cover cursors and the JSON errors for requests the server cannot
 * serve.
 */
import { decodeBundle, keyFingerprint } from '@selvane/engine';
import { FixtureIdentity, eventKeyOfBundle } from '@selvane/engine/testing';
import { v2 } from '@selvane/protocol';

import { BASE, bodyOf, testServer, type TestServer } from './helpers';

/**
 * Reduces a bundle to its event id, so that lists can be compared briefly. An absent or
 * undecodable bundle gives undefined.
 */
const idOf = (b: v2.EventBundle | undefined) => {
  const d = b && decodeBundle(b);
  return d && d.ok ? d.event.keyId : undefined;
};
const ids = (list: (v2.EventBundle | undefined)[]) => list.map(idOf);

describe('served query kinds over a small world', () => {
  const alice = FixtureIdentity.create('q-alice');
  const bob = FixtureIdentity.create('q-bob');
  const carol = FixtureIdentity.create('q-carol');
  const profile = bob.profile('Bob Builder');
  // The only follow in this world: it gives bob one follower, leaves his own following count at
  // zero, and brings his post into alice's following feed.
  alice.follow(bob.identity);
  // The events are made in the order the feeds rely on: the expected lists sorted by Latest are
  // this order reversed. The search row finds this text with "LIGHT first", so neither case nor
  // word order may matter.
  const root = bob.post('first light over selvane');
  // Asking for the thread of this reply must lead back up to the root, which is listed first.
  const reply = alice.reply(root, 'welcome');
  // Counted three ways on the root: as a reaction, as an upvote, and under its emoji with positive
  // set.
  const reaction = carol.react(root, '🎉');
  const repost = carol.repost(root);
  // Because of this block, alice's reply and article comment are missing from the feeds asked for
  // on carol's behalf, while bob's root stays.
  carol.block(alice.identity);
  const url = 'https://example.test/article';
  // The only post attributed to the link, so the attribution feed has one entry and its stats
  // count one post.
  const attributed = alice.post('comment on the article', {
    attributedTo: [{ to: { oneofKind: 'link', link: { url, title: '', description: '', image: '' } } }],
  });
  let server: TestServer;

  beforeAll(async () => {
    server = testServer();
    // Three identities are pushed, which is why SubscribeHeads answers bob with three heads.
    for (const who of [alice, bob, carol]) await server.push(who.bundles);
  });
  afterAll(() => server.close());

  const rootKey = eventKeyOfBundle(root);
  // The query takes the attribution as encoded bytes, so it is built here from the same link
  // fields as the post above.
  const attributedTo = v2.AttributedTo.toBinary({
    to: { oneofKind: 'link', link: { url, title: '', description: '', image: '' } },
  });

  // Each row is a name, a function that runs the query and the expected value. The query is
  // wrapped in a function because the table is built before beforeAll has set the server. The
  // expected values are computed right away, so alice's bundle count is taken after all her events
  // above have been made.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'GetProfile',
      async () => ids((await server.query('GetProfile', { identity: bob.identity })).eventBundles),
      ids([profile]),
    ],
    [
      'GetProfile counts',
      async () => {
        const a = await server.query('GetProfile', { identity: bob.identity });
        // The counts are bigints, hence 1n and 0n; the counts in a post's metadata are plain
        // numbers.
        return [a.followersCount, a.followingCount];
      },
      [1n, 0n],
    ],
    [
      'GetEvent',
      async () =>
        idOf(
          await server.query('GetEvent', {
            identity: bob.identity,
            collection: rootKey.collection,
            sequence: rootKey.sequence,
            signerKeyPrefix: keyFingerprint(rootKey.signedBy!),
          }),
        ),
      idOf(root),
    ],
    [
      'GetPost with counts',
      async () =>
        (await server.query('GetPost', { identity: bob.identity, sequence: rootKey.sequence })).candidates[0]
          .metadata,
      {
        replyCount: 1,
        reactionCount: 1,
        upvoteCount: 1,
        downvoteCount: 0,
        repostCount: 1,
        quoteCount: 0,
        emojiReactions: [{ emoji: '🎉', positive: true, count: 1 }],
      },
    ],
    [
      'GetPostThread',
      async () =>
        ids(
          (
            await server.query('GetPostThread', {
              eventKey: eventKeyOfBundle(reply),
              limit: 0,
              omitLabels: [],
            })
          ).thread,
        ),
      ids([root, reply]),
    ],
    [
      'GetIdentityFeed',
      async () =>
        ids(
          (await server.query('GetIdentityFeed', { identity: carol.identity, omitLabels: [] })).eventBundles,
        ),
      ids([repost]),
    ],
    [
      'GetFollowingFeed',
      async () =>
        ids(
          (
            await server.query('GetFollowingFeed', {
              followerIdentity: alice.identity,
              sortBy: 'Latest',
              omitLabels: [],
            })
          ).eventBundles,
        ),
      ids([attributed, reply, root]),
    ],
    [
      'GetRecommendedFeed',
      async () =>
        ids(
          (await server.query('GetRecommendedFeed', { followerIdentity: carol.identity, omitLabels: [] }))
            .eventBundles,
        ),
      ids([root]),
    ],
    [
      'GetExploreFeed',
      async () =>
        ids(
          (
            await server.query('GetExploreFeed', {
              identity: carol.identity,
              sortBy: 'Latest',
              omitLabels: [],
            })
          ).eventBundles,
        ),
      ids([repost, root]),
    ],
    [
      'GetAttributionFeed',
      async () =>
        ids((await server.query('GetAttributionFeed', { attributedTo, omitLabels: [] })).eventBundles),
      ids([attributed]),
    ],
    [
      'ListEvents',
      async () => (await server.query('ListEvents', { identity: alice.identity })).eventBundles.length,
      alice.bundles.length,
    ],
    [
      'ListFollowing',
      async () => (await server.query('ListFollowing', { identity: alice.identity })).eventBundles.length,
      1,
    ],
    [
      'ListFollowers',
      async () =>
        (await server.query('ListFollowers', { identity: bob.identity })).eventBundles.map(
          (b) => eventKeyOfBundle(b).identity,
        ),
      [alice.identity],
    ],
    [
      'SearchPosts',
      async () =>
        ids(
          (await server.query('SearchPosts', { query: 'LIGHT first', omitLabels: [] })).results.map(
            (r) => r.eventBundle,
          ),
        ),
      ids([root]),
    ],
    [
      'SearchUsers',
      async () =>
        ids((await server.query('SearchUsers', { query: 'builder' })).results.map((r) => r.eventBundle)),
      ids([profile]),
    ],
    [
      'GetReactions',
      async () => ids((await server.query('GetReactions', { target: rootKey })).eventBundles),
      ids([reaction]),
    ],
    ['SubscribeHeads', async () => (await server.query('SubscribeHeads', {}, bob.jwt(BASE))).heads.length, 3],
    [
      'GetAttributedToStats',
      async () => server.query('GetAttributedToStats', { attributedTo }),
      { postCount: 1n },
    ],
  ])('%s', async (_name, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  it('pages with its own cursor and refuses a cursor it did not make', async () => {
    // No identity is given, so carol's block does not apply here. At least three events must be
    // visible for a page of two to have a next one.
    const first = await server.query('GetExploreFeed', { limit: 2, sortBy: 'Latest', omitLabels: [] });
    expect(first.pageInfo?.hasNextPage).toBe(true);
    const next = await server.query('GetExploreFeed', {
      limit: 2,
      sortBy: 'Latest',
      omitLabels: [],
      forwardToken: first.pageInfo!.endCursor,
    });
    // The second page must not repeat anything from the first. The sort order is the same in both
    // requests, since the cursor continues the first one's list.
    expect(ids(next.eventBundles).filter((id) => ids(first.eventBundles).includes(id))).toEqual([]);
    // Sent as a raw request so that the status and the error body can be read. A made-up cursor is
    // an input error and does not start again from the first page.
    const res = await server.request('/v2/query/GetExploreFeed', {
      method: 'POST',
      body: '{"omitLabels":[],"forwardToken":"bogus"}',
    });
    expect(res.status).toBe(400);
    expect(await bodyOf(res)).toEqual({
      code: 'invalid_input',
      message: 'forwardToken: not a cursor of this server',
    });
  });

  it('refuses unknown kinds and bad arguments with JSON errors', async () => {
    // An unknown kind is a 404 that names the kind, while bad arguments to a known kind are a 400.
    const unknown = await server.request('/v2/query/NoSuchKind', { method: 'POST', body: '{}' });
    expect([unknown.status, await bodyOf(unknown)]).toEqual([
      404,
      { code: 'not_found', message: 'unknown query kind NoSuchKind' },
    ]);
    // Sequences travel in JSON as decimal strings, so the number 1.5 is refused, and the message
    // says which argument was wrong.
    const bad = await server.request('/v2/query/GetPost', {
      method: 'POST',
      body: '{"identity":"x","sequence":1.5}',
    });
    expect([bad.status, await bodyOf(bad)]).toEqual([
      400,
      { code: 'invalid_input', message: 'sequence: expected a decimal integer string' },
    ]);
  });
});

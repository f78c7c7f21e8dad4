/*
 * Sends named queries to evaluateQuery over an in-memory index and compares the answers by event
 * key id. world() signs a fixed story through four identities, loads all their bundles into one
 * index, and returns the bundles next to the index and query context, so a test can name the exact
 * event it expects. The reading tests share one world, built while the describe block is set up.
 * The last test bans, removes and labels, so it builds a world of its own and leaves the shared
 * one as it was.
 */
import { COLLECTION, v2 } from '@selvane/protocol';

import { FixtureIdentity, eventKeyOfBundle, indexOf } from '../testing';
import { decodeBundle, evaluateQuery, eventKeyRef, heads, keyFingerprint, type QueryContext } from '..';

/**
 * Gives undefined both for an absent bundle and for one that does not decode. Comparing key ids
 * instead of bundles lets an answer carry extra metadata and still match the fixture's bundle.
 */
const idOf = (b: v2.EventBundle | undefined) => {
  const d = b && decodeBundle(b);
  return d && d.ok ? d.event.keyId : undefined;
};
const ids = (list: (v2.EventBundle | undefined)[]) => list.map(idOf);

/**
 * A small world: alice follows bob; bob posts, alice replies, carol reacts and reposts; dave is
 * blocked by alice; one of bob's posts is deleted by bob.
 */
function world() {
  const alice = FixtureIdentity.create('w-alice');
  const bob = FixtureIdentity.create('w-bob');
  const carol = FixtureIdentity.create('w-carol');
  const dave = FixtureIdentity.create('w-dave');
  // Bob writes his profile twice, so that GetProfile has an older update to pass over.
  const bobProfileOld = bob.profile('Bob');
  const bobProfile = bob.profile('Bobby', { alias: 'bobby.test' });
  alice.profile('Alice');
  alice.follow(bob.identity);
  alice.follow(carol.identity);
  carol.follow(bob.identity);
  const bobPost = bob.post('hello selvane world');
  // The deleted post is handed out with the world because a test needs its sequence to ask for it
  // and get nothing back.
  const gone = bob.post('regret this');
  bob.delete(gone);
  // The mention puts bob's full identity into the text, which lets the search test prove that such
  // ids are not searched. The post also has "world" without "hello", so it must not match a query
  // for both words.
  const reply = alice.reply(bobPost, `hi @{${bob.identity}, Bobby} world`);
  const nested = carol.reply(reply, 'nested reply');
  // Carol's upvote and dave's final downvote leave two reactions on the post, one each way.
  carol.react(bobPost, '❤', true);
  dave.react(bobPost, '👍', true);
  dave.react(bobPost, '👎', false); // dave's newest reaction replaces the first
  const repost = carol.repost(bobPost);
  const davePost = dave.post('dave says hello');
  // The block works only for queries asked in alice's name. Dave's reaction still counts on bob's
  // post, and a viewerless explore feed still shows his own post.
  alice.block(dave.identity);
  const url = 'https://example.test/page';
  // Made after the other posts, which is why the newest-first feeds expect it at their head.
  const attributed = carol.post('about that page', {
    attributedTo: [{ to: { oneofKind: 'link', link: { url, title: 'Page', description: '', image: '' } } }],
  });
  // The index is built last, once each identity's bundle list is complete.
  const index = indexOf(alice.bundles, bob.bundles, carol.bundles, dave.bundles);
  const ctx: QueryContext = { index };
  return {
    alice,
    bob,
    carol,
    dave,
    bobPost,
    bobProfile,
    bobProfileOld,
    gone,
    reply,
    nested,
    repost,
    davePost,
    attributed,
    url,
    index,
    ctx,
  };
}

describe('query evaluation over a fixture world', () => {
  const w = world();

  it('GetProfile: newest update, genesis hint, follow counts', () => {
    const answer = evaluateQuery('GetProfile', { identity: w.bob.identity }, w.ctx);
    expect(ids(answer.eventBundles)).toEqual([idOf(w.bobProfile)]);
    // The genesis event comes back as a hint beside the answer, not among the profile events.
    expect(ids(answer.eventHints.map((h) => h.eventBundle))).toEqual([idOf(w.bob.genesis)]);
    // Alice and carol follow bob and he follows no one. The counts are bigints, so a plain 2 would
    // not be equal under toBe.
    expect(answer.followersCount).toBe(2n);
    expect(answer.followingCount).toBe(0n);
    expect(evaluateQuery('GetProfile', { identity: w.alice.identity }, w.ctx).followingCount).toBe(2n);
  });

  it('GetPost: candidates by signer prefix with counts; a deleted post is not found', () => {
    const key = eventKeyOfBundle(w.bobPost);
    const answer = evaluateQuery(
      'GetPost',
      { identity: w.bob.identity, sequence: key.sequence, signerKeyPrefix: keyFingerprint(key.signedBy!) },
      w.ctx,
    );
    expect(ids(answer.candidates)).toEqual([idOf(w.bobPost)]);
    // Two replies hang below the post, but the nested one answers alice's reply, so replyCount is
    // 1: only direct replies count. toMatchObject leaves further metadata fields open.
    expect(answer.candidates[0].metadata).toMatchObject({
      replyCount: 1,
      reactionCount: 2,
      upvoteCount: 1,
      downvoteCount: 1,
      repostCount: 1,
    });
    const goneKey = eventKeyOfBundle(w.gone);
    // No signer prefix is given here, so the empty answer comes from the delete and not from a
    // prefix that fails to match.
    expect(
      evaluateQuery('GetPost', { identity: w.bob.identity, sequence: goneKey.sequence }, w.ctx).candidates,
    ).toEqual([]);
    // The sequence is the one found above; only the prefix differs, so the prefix alone empties
    // the answer.
    expect(
      evaluateQuery(
        'GetPost',
        { identity: w.bob.identity, sequence: key.sequence, signerKeyPrefix: 'ffff' },
        w.ctx,
      ).candidates,
    ).toEqual([]);
  });

  it('GetPostThread: root, replies under it and the parent chain, oldest first', () => {
    // Asking for the deepest event forces a walk up from nested to reply to bobPost. A limit of 0
    // still gives all three, so zero does not mean an empty thread.
    const answer = evaluateQuery(
      'GetPostThread',
      { eventKey: eventKeyOfBundle(w.nested), limit: 0, omitLabels: [] },
      w.ctx,
    );
    expect(ids(answer.thread)).toEqual(ids([w.bobPost, w.reply, w.nested]));
  });

  it('GetIdentityFeed pages newest first with its own cursor, reposts hinted', () => {
    const first = evaluateQuery(
      'GetIdentityFeed',
      { identity: w.carol.identity, limit: 2, omitLabels: [] },
      w.ctx,
    );
    // Carol has three events that belong in a feed, so a limit of 2 leaves exactly one for the
    // second page. Her follow and her reaction are not feed items.
    expect(ids(first.eventBundles)).toEqual(ids([w.attributed, w.repost]));
    // A repost only refers to its target, so bob's post travels as a hint for the client to show.
    expect(ids(first.eventHints.map((h) => h.eventBundle))).toEqual([idOf(w.bobPost)]);
    expect(first.pageInfo?.hasNextPage).toBe(true);
    const second = evaluateQuery(
      'GetIdentityFeed',
      { identity: w.carol.identity, limit: 2, forwardToken: first.pageInfo!.endCursor, omitLabels: [] },
      w.ctx,
    );
    expect(ids(second.eventBundles)).toEqual([idOf(w.nested)]);
    // toEqual treats an undefined endCursor as absent, so this also checks that the last page
    // hands out no cursor.
    expect(second.pageInfo).toEqual({ hasNextPage: false });
  });

  it('GetFollowingFeed: own and followed authors; Top puts the most-answered post first', () => {
    const latest = evaluateQuery(
      'GetFollowingFeed',
      { followerIdentity: w.alice.identity, sortBy: 'Latest', omitLabels: [] },
      w.ctx,
    );
    // Dave's post is left out because alice does not follow him, and bob's deleted post is left
    // out too. Alice's own reply is in the list although she does not follow herself.
    expect(ids(latest.eventBundles)).toEqual(ids([w.attributed, w.repost, w.nested, w.reply, w.bobPost]));
    const top = evaluateQuery(
      'GetFollowingFeed',
      { followerIdentity: w.alice.identity, sortBy: 'Top', omitLabels: [] },
      w.ctx,
    );
    // Only the head is checked: bob's post has a reply, reactions and a repost, and the order of
    // the others is left open.
    expect(idOf(top.eventBundles[0])).toBe(idOf(w.bobPost));
  });

  it("GetExploreFeed and GetRecommendedFeed leave out the viewer's blocks", () => {
    const explore = evaluateQuery('GetExploreFeed', { identity: w.alice.identity, omitLabels: [] }, w.ctx);
    expect(ids(explore.eventBundles)).not.toContain(idOf(w.davePost));
    // The same feed without a viewer shows dave's post, which proves that its absence above is due
    // to alice's block.
    expect(ids(evaluateQuery('GetExploreFeed', { omitLabels: [] }, w.ctx).eventBundles)).toContain(
      idOf(w.davePost),
    );
    const recommended = evaluateQuery(
      'GetRecommendedFeed',
      { followerIdentity: w.alice.identity, omitLabels: [] },
      w.ctx,
    );
    const authors = recommended.eventBundles.map((b) => eventKeyOfBundle(b).identity);
    expect(authors).not.toContain(w.alice.identity);
    expect(authors).not.toContain(w.dave.identity);
    // This feed also drops reposts and the viewer's own events, unlike the explore and following
    // feeds.
    expect(ids(recommended.eventBundles)).not.toContain(idOf(w.repost));
  });

  it('GetAttributionFeed matches the link url exactly', () => {
    // The title is left empty while the fixture post says "Page", so a match shows that the title
    // plays no part.
    const to = (url: string) =>
      v2.AttributedTo.toBinary({
        to: { oneofKind: 'link', link: { url, title: '', description: '', image: '' } },
      });
    expect(
      ids(
        evaluateQuery('GetAttributionFeed', { attributedTo: to(w.url), omitLabels: [] }, w.ctx).eventBundles,
      ),
    ).toEqual([idOf(w.attributed)]);
    // One trailing slash makes a different address: urls are compared as written, with no
    // normalising.
    expect(
      evaluateQuery('GetAttributionFeed', { attributedTo: to(`${w.url}/`), omitLabels: [] }, w.ctx)
        .eventBundles,
    ).toEqual([]);
  });

  it('ListFollowing, ListFollowers and GetReactions (newest per author)', () => {
    const following = evaluateQuery('ListFollowing', { identity: w.alice.identity }, w.ctx);
    expect(following.eventBundles.length).toBe(2);
    const followers = evaluateQuery('ListFollowers', { identity: w.bob.identity }, w.ctx);
    // Both sides are sorted because the order of followers is not part of what this test fixes.
    expect(followers.eventBundles.map((b) => eventKeyOfBundle(b).identity).sort()).toEqual(
      [w.alice.identity, w.carol.identity].sort(),
    );
    const reactions = evaluateQuery('GetReactions', { target: eventKeyOfBundle(w.bobPost) }, w.ctx);
    // A bundle that is no reaction becomes an empty string, so it fails the comparison below
    // instead of throwing here. Three reactions were made, but dave's first is replaced by his
    // second.
    const emojis = reactions.eventBundles.map((b) => {
      const d = decodeBundle(b);
      return d.ok && d.event.content?.body.oneofKind === 'reaction'
        ? d.event.content.body.reaction.emoji
        : '';
    });
    expect(emojis.sort()).toEqual(['❤', '👎'].sort());
  });

  it('SearchPosts needs every word and ignores mention ids; SearchUsers by name, alias or key', () => {
    // Case is ignored and both words are needed: dave's post has only "hello" and alice's reply
    // only "world".
    const hits = evaluateQuery('SearchPosts', { query: 'HELLO world', omitLabels: [] }, w.ctx);
    expect(ids(hits.results.map((r) => r.eventBundle))).toEqual([idOf(w.bobPost)]);
    const byId = evaluateQuery('SearchPosts', { query: w.bob.identity.slice(0, 12), omitLabels: [] }, w.ctx);
    expect(byId.results).toEqual([]);
    const users = (query: string) =>
      evaluateQuery('SearchUsers', { query }, w.ctx).results.map(
        (r) => eventKeyOfBundle(r.eventBundle!).identity,
      );
    // "bobb" is in the newer name "Bobby" but not in the older "Bob", so the current profile is
    // the one searched.
    expect(users('bobb')).toEqual([w.bob.identity]);
    expect(users('BOBBY.TEST')).toEqual([w.bob.identity]);
    // toContain instead of toEqual, since six characters of a key could also fit another identity.
    expect(users(w.carol.identity.slice(0, 6))).toContain(w.carol.identity);
  });

  it('ListEvents skips what the heads cover and pages by size', () => {
    const all = evaluateQuery('ListEvents', { identity: w.bob.identity }, w.ctx);
    // The listing is as long as what was loaded for bob, so the rules that hide events from feeds
    // do not shorten it.
    expect(all.eventBundles.length).toBe(w.bob.bundles.length);
    const rest = evaluateQuery(
      'ListEvents',
      { identity: w.bob.identity, heads: heads(w.index, w.bob.identity).slice(0, 1) },
      w.ctx,
    );
    // The test relies on the first entry of heads() being the one for the identity collection;
    // with another order it would check the wrong collection.
    expect(rest.eventBundles.some((b) => eventKeyOfBundle(b).collection === COLLECTION.IDENTITY)).toBe(false);
    const page = evaluateQuery('ListEvents', { identity: w.bob.identity, size: 2 }, w.ctx);
    expect(page.eventBundles.length).toBe(2);
    expect(page.pageInfo?.hasNextPage).toBe(true);
  });

  it('hides events of banned identities, removed content and omitted labels', () => {
    const v = world();
    // A function, so that each call evaluates the feed again after a change to the index. The
    // label is omitted from the start, yet it hides nothing until the post carries it.
    const feed = () => ids(evaluateQuery('GetExploreFeed', { omitLabels: ['hate'] }, v.ctx).eventBundles);
    v.index.setBanned(v.dave.identity, true);
    expect(feed()).not.toContain(idOf(v.davePost));
    v.index.removeContent(eventKeyRef(eventKeyOfBundle(v.reply)), v.alice.identity);
    expect(feed()).not.toContain(idOf(v.reply));
    v.index.addLabel(idOf(v.attributed)!, { value: 'hate', labeledBy: v.bob.identity });
    expect(feed()).not.toContain(idOf(v.attributed));
    // Without omitted labels the labelled post is returned together with its label. The exact
    // match also shows that events without labels add no empty sets.
    const labelled = evaluateQuery('GetIdentityFeed', { identity: v.carol.identity, omitLabels: [] }, v.ctx);
    expect(labelled.labelSets).toEqual([
      { target: eventKeyOfBundle(v.attributed), labels: [{ value: 'hate', labeledBy: v.bob.identity }] },
    ]);
  });
});

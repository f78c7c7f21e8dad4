/*
 * Checks how the server gathers posts under the web pages they name: the feed of pages, the count
 * of posts about one page, and the reactions summed over those posts. The first suite signs a
 * small world of posts, deletions and reactions up front and pushes it once before its tests,
 * which then read the same server without changing it. The second suite uses a server of its own,
 * because its page list must hold nothing but what that test pushes. Signing order matters in both
 * the world and the expectations, since the newest post about a page gives its title and breaks
 * ties.
 */
import { LIMITS } from '@selvane/engine';
import { FixtureIdentity } from '@selvane/engine/testing';
import { PushEventStatus, v2 } from '@selvane/protocol';

import { testServer, type TestServer } from './helpers';

/**
 * Gives the part of a post that names one page; leaving out the title sends an empty one, not an
 * absent field.
 */
const about = (url: string, title = ''): Partial<v2.Post> => ({
  attributedTo: [{ to: { oneofKind: 'link', link: { url, title, description: '', image: '' } } }],
});
/**
 * Both lists empty means no filtering by application. Tests spread this first and then override
 * one list.
 */
const everyApplication = { onlyApplications: [], omitApplications: [] };
/**
 * The title is left empty here although the posts about the busy page carry three different
 * titles. Counting all three with these bytes therefore shows that a page is matched by its
 * address and not by the whole encoded attribution.
 */
const bytesOf = (url: string) =>
  v2.AttributedTo.toBinary({
    to: { oneofKind: 'link', link: { url, title: '', description: '', image: '' } },
  });

describe('pages that posts are about', () => {
  const alice = FixtureIdentity.create('at-alice');
  const bob = FixtureIdentity.create('at-bob');
  const busy = 'https://example.test/busy';
  const quiet = 'https://example.test/quiet';
  const gone = 'https://example.test/gone';
  // The busy page has three posts; the newest names it with its own title.
  const first = alice.post('first about busy', about(busy, 'Old title'));
  // Sent without a title, between two posts that have one, so the page's title has to come from
  // the last post and not from the first or the middle one.
  bob.post('second about busy', about(busy));
  const newest = bob.post('third about busy', about(busy, 'Busy page'));
  alice.post('only about quiet', about(quiet, 'Quiet page'));
  // Another address by one trailing slash is another page.
  alice.post('about the quiet page with a slash', about(`${quiet}/`));
  // Deleted before anything is pushed, so the server gets the post and its deletion together; the
  // page must then vanish from the feed and count zero.
  const deleted = bob.post('about a page whose only post is deleted', about(gone));
  bob.delete(deleted);
  // The two 🎉 come from different people on different posts about the same page, so a total of 2
  // is reached only by adding across posts.
  alice.react(newest, '🎉');
  bob.react(first, '🎉');
  alice.react(first, '👍');
  let server: TestServer;

  beforeAll(async () => {
    server = testServer();
    for (const who of [alice, bob]) await server.push(who.bundles);
  });
  afterAll(() => server.close());

  // Reduces an answer to url, title and count in the order received, so comparisons check the
  // order too. The count arrives as a bigint and becomes a number to keep the expected rows short.
  const pagesOf = (answer: v2.GetAttributedToFeedResponse) =>
    answer.items.map((item) => {
      const link = item.attributedTo?.to.oneofKind === 'link' ? item.attributedTo.to.link : undefined;
      return [link?.url, link?.title, Number(item.postCount)];
    });

  it('lists pages by their post count, named by their newest post, leaving out pages with no visible post', async () => {
    const answer = await server.query('GetAttributedToFeed', {
      ...everyApplication,
      sortBy: 'TopComments',
      limit: 20,
    });
    expect(pagesOf(answer)).toEqual([
      [busy, 'Busy page', 3],
      // Equal counts: the page with the newer post first.
      [`${quiet}/`, '', 1],
      [quiet, 'Quiet page', 1],
    ]);
    expect(answer.pageInfo?.hasNextPage).toBe(false);
  });

  it('pages through the list with its cursor', async () => {
    const seen: unknown[] = [];
    let forwardToken: string | undefined;
    // Three pages at one per answer take three turns. The bound of five makes a cursor that never
    // advances fail the comparison below instead of looping forever.
    for (let turn = 0; turn < 5; turn++) {
      const answer = await server.query('GetAttributedToFeed', {
        ...everyApplication,
        sortBy: 'TopComments',
        limit: 1,
        forwardToken,
      });
      seen.push(...pagesOf(answer).map(([url]) => url));
      // The cursor is taken only when another page is promised; the first turn sends none and so
      // starts at the top.
      if (!answer.pageInfo?.hasNextPage) break;
      forwardToken = answer.pageInfo.endCursor;
    }
    expect(seen).toEqual([busy, `${quiet}/`, quiet]);
  });

  it('keeps only the asked applications', async () => {
    const only = await server.query('GetAttributedToFeed', {
      ...everyApplication,
      sortBy: 'TopComments',
      onlyApplications: ['other'],
    });
    const omitted = await server.query('GetAttributedToFeed', {
      ...everyApplication,
      sortBy: 'Latest',
      omitApplications: ['other'],
    });
    // No post here belongs to the application named, so keeping only it leaves nothing and
    // omitting it leaves all three pages. The second list is sorted by newest post: the slash page
    // was posted about last, the busy page before the quiet one.
    expect([only.items.length, pagesOf(omitted).map(([url]) => url)]).toEqual([
      0,
      [`${quiet}/`, quiet, busy],
    ]);
  });

  // A page whose only post was deleted and an address nobody posted about both answer zero, not an
  // error.
  it.each([
    [busy, 3n],
    [quiet, 1n],
    [gone, 0n],
    ['https://example.test/never', 0n],
  ])('counts the visible posts about %s', async (url, postCount) => {
    expect(await server.query('GetAttributedToStats', { attributedTo: bytesOf(url) })).toEqual({ postCount });
  });

  it('tallies the reactions on every post about a page', async () => {
    const res = await server.request('/v2/attributed-to/reaction-counts', {
      method: 'POST',
      body: v2.GetAttributedToReactionCountsRequest.toBinary({
        attributedTo: bytesOf(busy),
      }) as Uint8Array<ArrayBuffer>,
    });
    expect(res.status).toBe(200);
    const answer = v2.GetAttributedToReactionCountsResponse.fromBinary(
      new Uint8Array(await res.arrayBuffer()),
    );
    // The larger tally comes first: 2 for 🎉, then 1 for 👍.
    expect(answer.reactions).toEqual([
      { emoji: '🎉', positive: true, count: 2 },
      { emoji: '👍', positive: true, count: 1 },
    ]);
  });

  // The request around them is well formed; it is the attribution inside that fails to decode, and
  // that must give a 400 and not an empty tally.
  it('refuses attribution bytes that do not decode', async () => {
    const res = await server.request('/v2/attributed-to/reaction-counts', {
      method: 'POST',
      body: v2.GetAttributedToReactionCountsRequest.toBinary({
        attributedTo: new Uint8Array([0x0a, 0xff]),
      }) as Uint8Array<ArrayBuffer>,
    });
    expect(res.status).toBe(400);
  });
});

describe('how many pages one post is about', () => {
  const carol = FixtureIdentity.create('at-carol');
  // Each page gets its own index in the address, so n attributions are n distinct pages.
  const pages = (n: number, tag: string): Partial<v2.Post> => ({
    attributedTo: Array.from(
      { length: n },
      (_, i) => about(`https://example.test/${tag}/${i}`).attributedTo![0],
    ),
  });

  it('takes a post about as many pages as the limit, and refuses one about more, so the pages list never holds it', async () => {
    const server = testServer();
    const atLimit = carol.post('about a few pages', pages(LIMITS.postAttributions, 'few'));
    const past = carol.post('about far too many pages', pages(7000, 'many'));
    const { results } = await server.push([carol.genesis, atLimit, past]);
    expect(results.map((r) => [r.status, r.errors])).toEqual([
      [PushEventStatus.ACCEPTED, []],
      [PushEventStatus.ACCEPTED, []],
      [
        PushEventStatus.REFUSED,
        [`invalid content: a post is about at most ${LIMITS.postAttributions} pages`],
      ],
    ]);
    // The limit asked for leaves room for more pages than one post may name, so pages of the
    // refused post would raise the count checked below.
    const listed = await server.query('GetAttributedToFeed', {
      ...everyApplication,
      sortBy: 'Latest',
      limit: 500,
    });
    expect(listed.items.length).toBe(LIMITS.postAttributions);
    server.close();
  });
});

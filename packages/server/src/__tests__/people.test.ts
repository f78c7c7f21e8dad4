/*
 * Checks follow suggestions, follower lists, identicon pictures and alias documents against a test
 * server. The first block builds a small follow graph in memory while the tests are collected,
 * then pushes it once in beforeAll and sets a ban straight in the store, so its tests share one
 * server and only query it. The expected answers are worked out from that graph, so an added
 * follow, block or person can shift several of them. Paged queries go through one helper that
 * follows cursors to the end. The second block has a server of its own with one alias document.
 */
import { decodeBundle } from '@selvane/engine';
import { FixtureIdentity, eventKeyOfBundle } from '@selvane/engine/testing';
import type { v2 } from '@selvane/protocol';

import { BASE, testServer, type TestServer } from './helpers';

/**
 * An absent bundle gives undefined here, so it fails the comparison instead of throwing.
 */
const authorOf = (b: v2.EventBundle | undefined) => (b ? eventKeyOfBundle(b).identity : undefined);
const idOf = (b: v2.EventBundle | undefined) => {
  const d = b && decodeBundle(b);
  // The id is read only after a successful decode; a bundle that does not decode gives undefined,
  // like an absent one.
  return d && d.ok ? d.event.keyId : undefined;
};

/** Every page of a paged answer, in order, following its end cursors. */
async function allPages<T>(
  page: (forwardToken: string | undefined) => Promise<{ items: T[]; pageInfo?: v2.PageInfo }>,
): Promise<T[][]> {
  const pages: T[][] = [];
  let forwardToken: string | undefined;
  // The cap makes a cursor that goes round in circles fail with a clear error instead of hanging
  // the test.
  for (let i = 0; i < 50; i++) {
    const answer = await page(forwardToken);
    pages.push(answer.items);
    // The page is kept before this check, so the last one is included. An answer without pageInfo
    // counts as the last page.
    if (!answer.pageInfo?.hasNextPage) return pages;
    forwardToken = answer.pageInfo.endCursor;
  }
  throw new Error('the pages never end');
}

describe('follow suggestions and follower lists', () => {
  const people = ['viewer', 'ann', 'ben', 'cat', 'dan', 'eve', 'fay', 'gus', 'hal'].map((name) =>
    FixtureIdentity.create(`people-${name}`),
  );
  // Destructured by position: the names here and in the list above must keep the same order.
  const [viewer, ann, ben, cat, dan, eve, fay, gus, hal] = people;
  // The viewer follows ann and ben; they follow cat, dan, eve, hal and the viewer back. The viewer
  // blocks eve; hal is banned on the server. fay and gus are outside the viewer's circle.
  const follows: [FixtureIdentity, FixtureIdentity][] = [
    [viewer, ann], [viewer, ben],
    [ann, cat], [ann, dan], [ann, ben], [ann, hal],
    [ben, dan], [ben, eve], [ben, viewer],
    [cat, fay], [dan, fay], [hal, fay],
  ]; // prettier-ignore
  for (const [who, whom] of follows) who.follow(whom.identity);
  viewer.block(eve.identity);
  const quitter = FixtureIdentity.create('people-quitter');
  // Unfollowing is deleting the follow event, so delete takes the bundle that follow returned.
  quitter.delete(quitter.follow(fay.identity));
  // A newcomer who follows nobody yet, and blocks the most followed.
  const loner = FixtureIdentity.create('people-loner');
  loner.block(gus.identity);
  const danProfile = dan.profile('Dan');
  // Followers of gus: enough for several pages, two of them written at the same instant.
  const crowd = Array.from({ length: 7 }, (_, i) => FixtureIdentity.create(`people-crowd-${i}`));
  // Indexes 5 and 6 share one createdAt, so a cursor that went by time alone could skip or repeat
  // one of them.
  crowd.forEach((who, i) => who.follow(gus.identity, i >= 5 ? { createdAt: 1_700_000_000_000 } : {}));
  let server: TestServer;

  beforeAll(async () => {
    server = testServer();
    for (const who of [...people, ...crowd, quitter, loner]) await server.push(who.bundles);
    // hal's events are already stored by now, so the ban has to hide people and follows that were
    // accepted earlier.
    server.store.setBan(hal.identity, true, viewer.identity, server.clock.now);
  });
  afterAll(() => server.close());

  // Without `as` no token is sent, and the query runs with no viewer.
  const suggest = (args: { limit?: number; forwardToken?: string }, as?: FixtureIdentity) =>
    server.query('SuggestFollow', args, as?.jwt(BASE));

  // ann follows cat, dan, ben and hal; ben follows dan, eve and the viewer. Taking out ben, the
  // viewer, eve and hal leaves dan with two followers and cat with one. fay is a step too far:
  // neither ann nor ben follows her.
  it('suggests the people a viewer’s follows follow, most followed first, less the followed, the viewer, the blocked and the banned', async () => {
    const answer = await suggest({}, viewer);
    expect(answer.suggestions.map((s) => [authorOf(s.suggestion), s.followers])).toEqual([
      [dan.identity, 2n],
      [cat.identity, 1n],
    ]);
    // A suggestion carries the person's newest profile, else their genesis event.
    expect(idOf(answer.suggestions[0].suggestion)).toBe(idOf(danProfile));
    expect(idOf(answer.suggestions[1].suggestion)).toBe(idOf(cat.bundles[0]));
    expect(answer.pageInfo?.hasNextPage).toBe(false);
  });

  it('suggests the most followed to a newcomer who follows nobody, never themselves or whom they block', async () => {
    // fay follows nobody, so there is no circle to draw from and gus leads with his seven crowd
    // followers.
    const first = await suggest({ limit: 3 }, fay);
    expect(first.suggestions[0].suggestion && authorOf(first.suggestions[0].suggestion)).toBe(gus.identity);
    // The limit is above the 18 identities on the server, so an absence from this one page is not
    // just a matter of paging.
    const all = (await suggest({ limit: 100 }, loner)).suggestions.map((s) => authorOf(s.suggestion));
    expect(all).toEqual(expect.arrayContaining([fay.identity, dan.identity]));
    expect(all).not.toContain(loner.identity);
    expect(all).not.toContain(gus.identity);
  });

  it('without a viewer suggests everyone by followers, paging to the end without repeats', async () => {
    const pages = await allPages(async (forwardToken) => {
      const answer = await suggest({ limit: 3, forwardToken });
      return { items: answer.suggestions, pageInfo: answer.pageInfo };
    });
    const all = pages.flat();
    const identities = all.map((s) => authorOf(s.suggestion));
    // Seventeen people remain once hal is left out, so pages of three must run past the second
    // one.
    expect(pages.length).toBeGreaterThan(2);
    expect(new Set(identities).size).toBe(identities.length);
    expect(identities[0]).toBe(gus.identity);
    // The counts are bigints, but a sort comparator must return a number, hence the conversion of
    // the difference.
    expect(all.map((s) => s.followers)).toEqual(
      [...all.map((s) => s.followers)].sort((a, b) => Number(b - a)),
    );
    expect(identities).not.toContain(hal.identity);
    // People with no followers at all, such as the crowd, must be listed too.
    expect(new Set(identities)).toEqual(
      new Set([...people, ...crowd, quitter, loner].filter((who) => who !== hal).map((who) => who.identity)),
    );
  });

  it('pages followers to the end, each follower once', async () => {
    const pages = await allPages(async (forwardToken) => {
      const answer = await server.query('ListFollowers', { identity: gus.identity, limit: 2, forwardToken });
      return { items: answer.eventBundles.map(authorOf), pageInfo: answer.pageInfo };
    });
    // Seven followers at two a page: three full pages and one with the last follower.
    expect(pages.map((p) => p.length)).toEqual([2, 2, 2, 1]);
    expect(pages.flat().sort()).toEqual(crowd.map((who) => who.identity).sort());
  });

  it('counts an unfollow and a ban out of the follower list', async () => {
    // cat, dan, hal and the quitter all followed fay. The quitter's follow was deleted and hal is
    // banned, which leaves two.
    const answer = await server.query('ListFollowers', { identity: fay.identity });
    expect(answer.eventBundles.map(authorOf).sort()).toEqual([cat.identity, dan.identity].sort());
  });
});

describe('identicons and alias documents', () => {
  let server: TestServer;
  beforeAll(() => {
    server = testServer();
    server.aliasDocuments.set('maps.example', { maren: 'ab'.repeat(32), '*': 'cd'.repeat(32) });
  });
  afterAll(() => server.close());

  const picture = async (seed: string, size = 80) => {
    const res = await server.request(`/identicon.png?seed=${seed}&size=${size}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    return Buffer.from(await res.arrayBuffer());
  };

  it('draws one picture per seed at the asked size', async () => {
    const alice = await picture('alice', 48);
    // A PNG file carries the letters PNG in bytes 1 to 3, and its width and height as big-endian
    // 32-bit numbers at offsets 16 and 20.
    expect([alice.subarray(1, 4).toString('ascii'), alice.readUInt32BE(16), alice.readUInt32BE(20)]).toEqual([
      'PNG',
      48,
      48,
    ]);
    expect((await picture('alice', 48)).equals(alice)).toBe(true);
    expect((await picture('bob', 48)).equals(alice)).toBe(false);
  });

  // The cases are a missing seed, a size of 4096 and a size in exponent form. JavaScript's Number
  // would read 1e2 as 100, so the last one pins that this spelling is refused.
  it.each(['/identicon.png?size=80', '/identicon.png?seed=a&size=4096', '/identicon.png?seed=a&size=1e2'])(
    'refuses %s',
    async (path) => {
      expect((await server.request(path)).status).toBe(400);
    },
  );

  // The document is registered as maps.example, so the first row passes only if the port and the
  // .localhost suffix are set aside before the lookup.
  it.each([
    ['maps.example.localhost:3000', 200],
    ['maps.example', 200],
    ['other.example.localhost', 404],
  ])('answers the alias document for host %s with %s', async (host, status) => {
    const res = await server.request('/.well-known/selvane.json', { headers: { host } });
    expect(res.status).toBe(status);
    if (status === 200) expect((await res.json()).names.maren).toBe('ab'.repeat(32));
  });
});

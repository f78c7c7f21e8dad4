/*
 * Each Query pairs two closures over one context: `indexed` asks evaluateQuery, and `plain` works
 * the same page out from index.all(). makeEvents draws signed events from a seeded generator; the
 * first test lets them arrive shuffled, gives both closures the same cursor, and may change the
 * index before the next page. Both read the index at each call, so no expected value outlives a
 * change. The second block takes the pages list through fixed steps and also checks whether each
 * step moves the answer.
 */
import { COLLECTION, v2 } from '@selvane/protocol';

import { FixtureIdentity, eventKeyOfBundle } from '../testing';
import {
  decodeBundle,
  decodePageCursor,
  encodePageCursor,
  evaluateQuery,
  eventKeyRef,
  type QueryContext,
  type StoredEvent,
} from '..';
import { blockedIdentitiesFor, followedIdentities } from '../graph';
import { MemoryIndex } from '../memoryIndex';
import { searchableText } from '../references';
import { bodyOf, compareValues, hasOmittedLabel, metadataFor, postOf, score, visible } from '../eval/common';

// The indexed answers (kept orders, cursor binary search, kept scores, word index) against a plain
// scan of the whole index, over random worlds that keep changing between pages.

function random(seed: number) {
  // The same seed gives the same draws, so a failing world can be built again from its number. `|
  // 0` and Math.imul keep the state within 32 bits, and `>>> 0` makes the result unsigned before
  // it is divided by 2^32, so next() is at least 0 and below 1.
  let a = seed;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  // An empty list gives undefined, since int(0) is 0, so callers make sure there is something to
  // pick.
  return { next, int, pick: <T>(list: readonly T[]): T => list[int(list.length)] };
}

/**
 * The words overlap on purpose: "sun" is in "sunny", "a" is in "rain", and "Rain" differs from
 * "rain" only by case. A search that matched whole words only would miss posts.
 */
const WORDS = ['sun', 'sunny', 'rain', 'Rain', 'snow', 'wind', 'a', 'ab', 'storm', 'cloud', 'fog'];
/** Syllables of the words a world makes as it grows: new words keep coming, sharing their parts. */
const SYLLABLES = ['ka', 'lo', 'mi', 'ren', 'zu', 'é'];

/** Page addresses (some alike but for a case or a slash, one empty) and the titles posts give them. */
const URLS = [
  'https://a.test/1',
  'https://a.test/1/',
  'HTTPS://a.test/1',
  'https://b.test/?q=2',
  'https://c.test',
  '',
];
/**
 * An empty title is among them, so the newest post about a page may leave that page without a
 * name.
 */
const TITLES = ['', 'One', 'Another'];
const APPLICATIONS = ['fixture', 'elsewhere', ''];

function attribution(url: string, title: string): v2.AttributedTo {
  return { to: { oneofKind: 'link', link: { url, title, description: '', image: '' } } };
}

/**
 * Values is a sort key, and `directions` says for each position whether it rises (1) or falls
 * (-1). The same tuple becomes the page cursor, so it has to end in something unique; otherwise
 * items equal to the cursor would be skipped on the next page.
 */
type Values = (string | number | bigint)[];
type Spec<T = StoredEvent> = { values: (e: T) => Values; directions: (1 | -1)[] };

/**
 * Posts often share a createdAt, so the key id, rising, settles their order.
 */
const LATEST: Spec = { values: (e) => [e.event.createdAt, e.keyId], directions: [-1, 1] };
/**
 * The score is worked out from the index whenever `values` runs, so a vote that arrives between
 * pages changes the order here as well.
 */
const top = (index: MemoryIndex): Spec => ({
  values: (e) => [score(metadataFor(index, e)), e.event.createdAt, e.keyId],
  directions: [-1, -1, 1],
});

/** The reference: every item filtered, sorted whole, and the cursor found by a linear scan. */
function plainPage<T extends { keyId: string }>(
  items: T[],
  spec: Spec<T>,
  limit: number,
  token: string | undefined,
) {
  // The keys are computed once for each item before sorting, since counting metadata is the costly
  // part.
  const sorted = items
    .map((e) => ({ e, v: spec.values(e) }))
    .sort((a, b) => compareValues(a.v, b.v, spec.directions));
  let start = 0;
  if (token) {
    const after = decodePageCursor(token)!;
    // Looks for the first item after the cursor, not for the cursor's own item, which may have
    // been deleted or rescored since the last page.
    start = sorted.findIndex((s) => compareValues(s.v, after, spec.directions) > 0);
    // Nothing lies after the cursor, so the page is empty and not the first page again.
    if (start < 0) start = sorted.length;
  }
  const page = sorted.slice(start, start + limit);
  // With 7 items and a limit of 3, the third page starts at 6 and holds 1 item; 6 + 1 < 7 is
  // false, so no further page and no cursor are reported.
  const hasNextPage = start + page.length < sorted.length;
  return {
    ids: page.map((p) => p.e.keyId),
    hasNextPage,
    endCursor: hasNextPage && page.length > 0 ? encodePageCursor(page[page.length - 1].v) : undefined,
  };
}

function feedEvents(ctx: QueryContext, keep: (e: StoredEvent) => boolean): StoredEvent[] {
  return [...ctx.index.all()].filter(
    (e) => e.key.collection === COLLECTION.FEED && visible(ctx.index, e) && keep(e),
  );
}

/**
 * Here keyId is not an event key but the text from pageId. The name lets plainPage treat a group
 * like an event.
 */
type PageGroup = { keyId: string; url: string; count: number; newest: StoredEvent; upvotes: number };

/**
 * The reference pages: every shown post (of the kept applications) grouped by each address it is
 * about, the newest naming the page by its title; keyed by what an answer shows of a page.
 */
function plainPages(index: MemoryIndex, keep: (e: StoredEvent) => boolean): PageGroup[] {
  const posts = new Map<string, StoredEvent[]>();
  for (const e of index.all()) {
    const post = postOf(e);
    if (!post || !visible(index, e) || !keep(e)) continue;
    // The set makes a post that names one address twice count once. Attributions that are not
    // links become empty strings, which the next line leaves out together with empty urls.
    const urls = new Set(post.attributedTo.map((a) => (a.to.oneofKind === 'link' ? a.to.link.url : '')));
    for (const url of urls) if (url) posts.set(url, [...(posts.get(url) ?? []), e]);
  }
  return [...posts].map(([url, about]) => {
    const newest = [...about].sort((a, b) =>
      compareValues(LATEST.values(a), LATEST.values(b), LATEST.directions),
    )[0];
    // If the newest post names the address twice with different titles, the first of them gives
    // the title.
    const link = postOf(newest)!.attributedTo.find((a) => a.to.oneofKind === 'link' && a.to.link.url === url);
    const title = link?.to.oneofKind === 'link' ? link.to.link.title : '';
    // Upvotes are summed over all posts about the page, not taken from the newest alone.
    const upvotes = about.reduce((n, e) => n + metadataFor(index, e).upvoteCount, 0);
    return { keyId: pageId(url, title, about.length), url, count: about.length, newest, upvotes };
  });
}

/**
 * Title and count are part of the id, so a page with the right address but a stale title or count
 * fails the comparison. A number and a bigint print alike, which lets both sides use this.
 */
const pageId = (url: string, title: string, count: number | bigint) => `${url} "${title}" ${count}`;

/**
 * Each order ends in the url, which is unique because there is one group for each address.
 */
const PAGE_SORTS: Record<string, Spec<PageGroup>> = {
  TopComments: { values: (g) => [g.count, g.newest.event.createdAt, g.url], directions: [-1, -1, 1] },
  Latest: { values: (g) => [g.newest.event.createdAt, g.url], directions: [-1, 1] },
  TopVotes: { values: (g) => [g.upvotes, g.count, g.url], directions: [-1, -1, 1] },
};

/** The pages list under every sort and application filter, and the post count of every address. */
function pageQueries(ctx: QueryContext, limit: number, urls: readonly string[] = URLS): Query[] {
  const out: Query[] = [];
  // The last filter names the empty id on both sides. Omitting wins, so only posts from "fixture"
  // remain.
  const filters = [
    { onlyApplications: [], omitApplications: [] },
    { onlyApplications: ['elsewhere'], omitApplications: [] },
    { onlyApplications: [], omitApplications: ['elsewhere'] },
    { onlyApplications: ['fixture', ''], omitApplications: [''] },
  ];
  // No sort and "Default" are both expected to behave as TopComments, which is how the plain side
  // picks its order below.
  for (const sortBy of [undefined, 'Default', 'TopComments', 'Latest', 'TopVotes'] as const) {
    for (const filter of filters) {
      const { onlyApplications: only, omitApplications: omit } = filter;
      const keep = (e: StoredEvent) => {
        // An event without an application counts as one with an empty id, so filters on the empty
        // id cover it too.
        const id = e.event.application?.id ?? '';
        return (only.length === 0 || only.includes(id)) && !omit.includes(id);
      };
      out.push({
        name: `pages list ${sortBy ?? 'unsorted'} ${JSON.stringify(filter)}`,
        indexed: (t) => {
          const a = evaluateQuery('GetAttributedToFeed', { sortBy, limit, forwardToken: t, ...filter }, ctx);
          const ids = a.items.map((item) => {
            // An item without a link turns into question marks, which match no expected page and
            // so fail the comparison.
            const link = item.attributedTo?.to.oneofKind === 'link' ? item.attributedTo.to.link : undefined;
            return pageId(link?.url ?? '?', link?.title ?? '?', item.postCount);
          });
          return { ids, pageInfo: a.pageInfo };
        },
        plain: (t) =>
          plainPage(
            plainPages(ctx.index, keep),
            PAGE_SORTS[sortBy === 'Latest' || sortBy === 'TopVotes' ? sortBy : 'TopComments'],
            limit,
            t,
          ),
      });
    }
  }
  // The unknown address and the empty one in the list must both be answered with a count of 0.
  const asked = [...urls, 'https://nowhere.test'];
  out.push({
    name: 'post counts of pages',
    // Counts are not paged: the token is ignored and no pageInfo is given, which the comparison
    // reads as no next page.
    indexed: () => ({
      ids: asked.map((url) => {
        // The title is empty whatever the posts say, so the stats must find a page by its address
        // alone.
        const attributedTo = v2.AttributedTo.toBinary(attribution(url, ''));
        return `${url} ${evaluateQuery('GetAttributedToStats', { attributedTo }, ctx).postCount}`;
      }),
    }),
    plain: () => {
      // Nothing is filtered by application here, because the stats query takes no such filter.
      const counts = new Map(plainPages(ctx.index, () => true).map((g) => [g.url, g.count]));
      return {
        ids: asked.map((url) => `${url} ${counts.get(url) ?? 0}`),
        hasNextPage: false,
        endCursor: undefined,
      };
    },
  });
  return out;
}

/**
 * A bundle that does not decode gives undefined, which equals no key id on the plain side and so
 * shows up as a difference.
 */
const idOf = (b: v2.EventBundle | undefined) => {
  const d = b && decodeBundle(b);
  return d && d.ok ? d.event.keyId : undefined;
};

/**
 * Both sides take the same token. pageInfo may be absent on the indexed side for answers that are
 * not paged.
 */
type Query = {
  name: string;
  indexed: (token: string | undefined) => { ids: (string | undefined)[]; pageInfo?: v2.PageInfo };
  plain: (token: string | undefined) => ReturnType<typeof plainPage>;
};

function queries(ctx: QueryContext, people: FixtureIdentity[], limit: number, omit: string[]): Query[] {
  const { index } = ctx;
  // Posts count in each of these feeds and reposts only where asked for. Follows, blocks and
  // reactions pass neither test and drop out.
  const kinds = (reposts: boolean) => (e: StoredEvent) =>
    (!!postOf(e) || (reposts && !!bodyOf(e, 'repost'))) && !hasOmittedLabel(ctx, e, omit);
  const out: Query[] = [];
  // The first person is the viewer because makeEvents has that person block the last one, so a
  // block is in play.
  const viewer = people[0].identity;
  // Read at each call: the world changes between pages, bans included.
  const blocked = (identity: string) => blockedIdentitiesFor(index, viewer).includes(identity);
  const followed = (identity: string) =>
    identity === viewer || followedIdentities(index, viewer).includes(identity);
  type FeedKind = 'GetExploreFeed' | 'GetFollowingFeed' | 'GetIdentityFeed' | 'GetRecommendedFeed';
  // `args` differ from one kind to the next and are given as a loose record, hence the casts in
  // the indexed closure. `author` and `reposts` describe for the plain side what the kind should
  // do on its own.
  const feed = (
    name: string,
    kind: FeedKind,
    args: Record<string, unknown>,
    author: (identity: string) => boolean,
    reposts: boolean,
    spec: Spec,
  ) =>
    out.push({
      name,
      indexed: (t) => {
        const all = { ...args, omitLabels: omit, limit, forwardToken: t };
        const a = evaluateQuery(kind, all as never, ctx) as v2.GetFeedResponse;
        return { ids: a.eventBundles.map(idOf), pageInfo: a.pageInfo };
      },
      plain: (t) =>
        plainPage(
          feedEvents(ctx, (e) => author(e.key.identity) && kinds(reposts)(e)),
          spec,
          limit,
          t,
        ),
    });
  for (const sortBy of ['Latest', 'Top'] as const) {
    const spec = sortBy === 'Top' ? top(index) : LATEST;
    feed(`explore ${sortBy}`, 'GetExploreFeed', { identity: viewer, sortBy }, (i) => !blocked(i), true, spec);
    feed(
      `following ${sortBy}`,
      'GetFollowingFeed',
      { followerIdentity: viewer, sortBy },
      followed,
      true,
      spec,
    );
  }
  const other = people[1].identity;
  feed('identity feed', 'GetIdentityFeed', { identity: other }, (i) => i === other, true, LATEST);
  // Recommendations leave out the viewer as well as blocked people, take no reposts, and are
  // expected in Top order without a sortBy.
  const notSeen = (i: string) => i !== viewer && !blocked(i);
  feed('recommended', 'GetRecommendedFeed', { followerIdentity: viewer }, notSeen, false, top(index));
  // These aim at the made-up words: "lomi" spans two syllables, "renre" ends inside one, "Kaé"
  // mixes case and a letter beyond ASCII, and "qqq" is in none of them.
  const grown = ['lomi', 'Kaé', 'zu', 'o', 'renre', 'mik zuka', 'kalomiren', 'qqq'];
  for (const query of ['sun', 'rain sun', 'un', 'a', 'storm  fog', 'nothing', ...grown]) {
    const words = query.toLowerCase().split(/\s+/).filter(Boolean);
    const counts = (e: StoredEvent) => {
      const text = searchableText(postOf(e)!.text);
      // Splitting by a word gives one piece more than its occurrences: "sunny sun" split by "sun"
      // gives three pieces, so two hits. Parts of longer words count as well.
      const each = words.map((w) => text.split(w).length - 1);
      // One absent word makes the whole count 0, and so no match. Otherwise the hits are added up:
      // "rain sun" scores 1 + 2 = 3 on "rain sunny sun".
      return each.every((n) => n > 0) ? each.reduce((x, y) => x + y, 0) : 0;
    };
    // A function, so that each page filters the index as it is at that moment.
    const found = () =>
      feedEvents(ctx, (e) => !!postOf(e) && !hasOmittedLabel(ctx, e, omit) && counts(e) > 0);
    const relevance: Spec = {
      values: (e) => [counts(e), e.event.createdAt, e.keyId],
      directions: [-1, -1, 1],
    };
    // Leaving the sort out means relevance: the number of hits first, then the newer post.
    for (const sortBy of ['Latest', 'Top', undefined] as const) {
      out.push({
        name: `search "${query}" ${sortBy ?? 'relevance'}`,
        indexed: (t) => {
          const a = evaluateQuery(
            'SearchPosts',
            { query, sortBy, omitLabels: omit, limit, forwardToken: t },
            ctx,
          );
          return { ids: a.results.map((r) => idOf(r.eventBundle)), pageInfo: a.pageInfo };
        },
        plain: (t) =>
          plainPage(
            found(),
            sortBy === 'Latest' ? LATEST : sortBy === 'Top' ? top(index) : relevance,
            limit,
            t,
          ),
      });
    }
  }
  return out;
}

/**
 * A random world: posts (some at the same millisecond, some about pages, from two applications),
 * replies, quotes, reposts, reactions (some changed by their author), deletes.
 */
function makeEvents(seed: number, people: FixtureIdentity[], urls: readonly string[] = URLS) {
  const r = random(seed);
  // The pages a post is about are drawn apart, so that the rest of the world stays as drawn.
  const p = random(seed + 1000);
  // Each seed gets its own stretch of time, so worlds do not overlap.
  const base = 1_800_000_000_000 + seed * 1_000_000;
  // Only 40 different seconds for 70 rounds of events, so some are certain to share a time and the
  // key id has to break the tie.
  const at = () => ({ createdAt: base + r.int(40) * 1000 });
  const about = (): Partial<v2.Post> => {
    // About half of the draws name no page; the rest name one or two, and the two may be the same
    // address.
    const named = p.next() < 0.5 ? [] : Array.from({ length: 1 + p.int(2) }, () => p.pick(urls));
    return { attributedTo: named.map((url) => attribution(url, p.pick(TITLES))) };
  };
  const posted = () => ({ ...at(), application: p.pick(APPLICATIONS) });
  const posts: v2.EventBundle[] = [];
  const events: v2.EventBundle[] = [];
  // Each ordered pair is drawn separately, so a follow need not be returned.
  for (const a of people)
    for (const b of people) if (a !== b && r.next() < 0.4) events.push(a.follow(b.identity));
  // Always made, whatever the seed, so the feeds of the first person have someone to leave out.
  events.push(people[0].block(people[people.length - 1].identity));
  for (let i = 0; i < 70; i++) {
    const who = r.pick(people);
    const words = Array.from({ length: 1 + r.int(4) }, () => r.pick(WORDS));
    if (r.next() < 0.6) {
      const made = Array.from({ length: 2 + r.int(3) }, () => r.pick(SYLLABLES)).join('');
      // The position may equal the length, which puts the new word at the end. One in five is in
      // capitals, to test that case is ignored.
      words.splice(r.int(words.length + 1), 0, r.next() < 0.2 ? made.toUpperCase() : made);
    }
    // A double space now and then checks that the gap between words does not matter.
    const text = words.join(r.next() < 0.2 ? '  ' : ' ');
    const roll = r.next();
    let made: v2.EventBundle;
    // The first event has to be a post, since replies, quotes, reposts and reactions all need a
    // target. After that about half of the rounds give posts, a fifth replies, and a tenth each of
    // the other kinds.
    if (roll < 0.5 || posts.length === 0) made = who.post(text, about(), posted());
    else if (roll < 0.7) made = who.reply(r.pick(posts), text, at());
    else if (roll < 0.8)
      made = who.post(text, { quote: eventKeyOfBundle(r.pick(posts)), ...about() }, posted());
    else if (roll < 0.9) made = who.repost(r.pick(posts), at());
    else made = who.react(r.pick(posts), r.pick(['👍', '❤']), r.next() < 0.7, at());
    // Replies and quotes have a post body too, so they join the targets and threads can grow
    // deeper.
    if (made.signedEvent && bodyKindOf(made) === 'post') posts.push(made);
    events.push(made);
    if (r.next() < 0.15) {
      const target = r.pick(posts);
      events.push(who.react(target, '👍', true, at()));
      // The vote taken back by a newer reaction of the same author.
      if (p.next() < 0.4) events.push(who.react(target, '👎', false, at()));
    }
  }
  // Deletes of what counts towards a post's score: replies, quotes, reposts, reactions.
  const counted = events.filter((e) => ['post', 'repost', 'reaction'].includes(bodyKindOf(e) ?? ''));
  for (let i = 0; i < 12; i++) {
    // The same event can be drawn twice, so an event may be deleted more than once.
    const victim = r.pick(counted);
    // The delete is signed by the event's own author, found by the identity in its key.
    const owner = people.find((p) => p.identity === eventKeyOfBundle(victim).identity);
    if (owner) events.push(owner.delete(victim, at()));
  }
  // The generator goes back with the events, so the test carries on the same stream and the whole
  // run depends on the seed alone.
  return { events, r };
}

function bodyKindOf(bundle: v2.EventBundle) {
  const d = decodeBundle(bundle);
  return d.ok ? d.event.content?.body.oneofKind : undefined;
}

describe('indexed answers equal a plain scan', () => {
  it.each([1, 2, 3, 4, 5, 6])('in random world %i, page after page while it changes', (seed) => {
    const people = Array.from({ length: 6 }, (_, i) => FixtureIdentity.create(`scan-${seed}-${i}`));
    const { events, r } = makeEvents(seed, people);
    const index = new MemoryIndex();
    // The identity chains go in first and whole; only the events drawn above arrive bit by bit.
    for (const p of people) for (const b of p.chain) index.addBundle(b);
    const ctx: QueryContext = { index };
    // Events arrive in shuffled order, some without their content first.
    const order = events.map((e, i) => ({ e, k: r.next(), i })).sort((a, b) => a.k - b.k);
    const late: v2.EventBundle[] = [];
    const arrive = (count: number) => {
      // splice takes the events out of `order`, so each is delivered once and the loop below comes
      // to an end. Near the end it takes whatever is left.
      for (const { e } of order.splice(0, count)) {
        // Taken in and out again first, as a server judging a push does before it commits.
        if (r.next() < 0.2 && index.addBundle(e) === 'added') index.remove(eventKeyRef(eventKeyOfBundle(e)));
        if (r.next() < 0.1) {
          // Sent without content, the event has nothing to show yet; its full bundle waits in
          // `late`.
          index.addBundle({ signedEvent: e.signedEvent });
          late.push(e);
        } else index.addBundle(e);
      }
      // At most one waiting content is released for each arrival, by its bytes alone, so some
      // posts may stay without content to the end.
      if (late.length > 0 && r.next() < 0.5) index.addContent(late.shift()!.serializedContent!.contentBytes);
    };
    const change = () => {
      // One draw picks the kind of change. A ban can also be lifted here, so people come and go
      // between pages.
      const roll = r.next();
      const some = [...index.all()].filter((e) => e.key.collection === COLLECTION.FEED);
      if (roll < 0.15) index.setBanned(r.pick(people).identity, r.next() < 0.7);
      else if (roll < 0.3 && some.length > 0) index.removeContent(r.pick(some).keyId, people[0].identity);
      else if (roll < 0.4 && some.length > 0)
        index.addLabel(r.pick(some).keyId, { value: 'spam', labeledBy: people[0].identity });
      else if (roll < 0.5 && some.length > 0) index.remove(r.pick(some).keyId);
      // The word index taken in partly ahead, as a server does after loading.
      else if (roll < 0.6) index.indexWords(1 + r.int(8));
      else arrive(5);
    };
    let compared = 0;
    while (order.length > 0) {
      arrive(15);
      // Limits from 1 to 6 are small enough to need several pages in most answers.
      const limit = 1 + r.int(6);
      const omit = r.next() < 0.3 ? ['spam'] : [];
      // The queries are made anew in each round, because they close over this round's limit and
      // omitted labels.
      for (const q of [...queries(ctx, people, limit, omit), ...pageQueries(ctx, limit)]) {
        let token: string | undefined;
        for (let page = 0; page < 4; page++) {
          // Both sides are asked before anything changes, so they see the same state of the index.
          const want = q.plain(token);
          const got = q.indexed(token);
          // The query's name and the page number are in the compared object, so a failure says
          // where it happened.
          expect({
            query: q.name,
            page,
            ids: got.ids,
            hasNextPage: !!got.pageInfo?.hasNextPage,
            endCursor: got.pageInfo?.endCursor,
          }).toEqual({
            query: q.name,
            page,
            ids: want.ids,
            hasNextPage: want.hasNextPage,
            endCursor: want.endCursor,
          });
          compared++;
          if (!want.endCursor) break;
          // The comparison has just shown both cursors to be equal, so either could be used.
          token = want.endCursor;
          // Changing the index after the cursor is taken means the next page starts from a
          // position that may no longer exist, which both sides have to handle alike.
          if (r.next() < 0.3) change();
        }
      }
    }
    // Guards against a run that passes because its loops compared next to nothing.
    expect(compared).toBeGreaterThan(100);
  });
});

describe('the pages list kept between queries', () => {
  /** Each answer of the pages list and the post counts, against the reference. */
  function expectPlain(ctx: QueryContext, urls: readonly string[]) {
    // With 82 addresses a limit of 3 shows only the top of the list, 12 pages within four rounds,
    // while 50 gets through all of them in two.
    for (const limit of [3, 50]) {
      for (const q of pageQueries(ctx, limit, urls)) {
        let token: string | undefined;
        let page = 0;
        // The first page is asked without a token; the counter stops after four pages even if more
        // follow.
        do {
          const want = q.plain(token);
          const got = q.indexed(token);
          expect({ query: q.name, ids: got.ids, next: got.pageInfo?.endCursor }).toEqual({
            query: q.name,
            ids: want.ids,
            next: want.endCursor,
          });
          token = want.endCursor;
        } while (token && ++page < 4);
      }
    }
  }

  it('follows every change that counts, each read after the one before', () => {
    const people = ['alice', 'bob', 'carol', 'dave', 'erin'].map((n) => FixtureIdentity.create(`pages-${n}`));
    const [alice, bob, carol, dave, erin] = people;
    const index = new MemoryIndex();
    for (const p of people) for (const b of p.chain) index.addBundle(b);
    const ctx: QueryContext = { index };
    const [A, B] = ['https://a.test/', 'https://b.test/'];
    const many = Array.from({ length: 80 }, (_, i) => `https://many.test/${i}`);
    const about = (url: string, title: string) => ({ attributedTo: [attribution(url, title)] });
    // Bundles go in one after the other in the order given, so a delete can follow its post within
    // one step.
    const add = (...bundles: v2.EventBundle[]) => bundles.forEach((b) => index.addBundle(b));
    const keyOf = (b: v2.EventBundle) => eventKeyRef(eventKeyOfBundle(b));
    const p1 = alice.post('one', about(A, 'A by alice'));
    const p2 = bob.post('two', about(A, 'A by bob'));
    // A starts with two posts and B with one, so A leads both sorts while there are no votes. A
    // single upvote on this post puts B ahead under TopVotes only, 1 against 0.
    const p3 = carol.post('three', about(B, 'B'));
    const late = carol.post('four', about(B, 'B again'));
    // One post for each of the 80 addresses. A later step votes on the first 40: i % 3 is 0 for 14
    // of them, which get a downvote, and the other 26 get an upvote.
    const onMany = many.map((url) => erin.post(url, about(url, '')));
    // Set inside one step and deleted in a later one, so the steps only work in the order listed.
    let vote: v2.EventBundle | undefined;
    // Its title would rename the fourth of the many pages if it ever counted, which makes a trace
    // of it easy to notice.
    const gone = bob.post('gone', about(many[3], 'gone'));
    // Whether the answers move: B passes A when upvoted; counts and titles show otherwise.
    const steps: [string, boolean, () => void][] = [
      ['posts about two pages', true, () => add(p1, p2, p3)],
      ['an upvote', true, () => add(dave.react(p3, '👍', true))],
      ['the vote turned by a newer reaction', true, () => add(dave.react(p3, '👎', false))],
      ['turned back', true, () => add((vote = dave.react(p3, '👍', true)))],
      ['the newest vote deleted: the one before counts again', true, () => add(dave.delete(vote!))],
      ['another upvote', true, () => add(erin.react(p3, '👍', true))],
      ['its author banned', true, () => index.setBanned(erin.identity, true)],
      ['and let back', true, () => index.setBanned(erin.identity, false)],
      ['a post deleted by its author', true, () => add(carol.delete(p3))],
      ['a post whose content is yet to come', false, () => add({ signedEvent: late.signedEvent })],
      ['its content', true, () => index.addContent(late.serializedContent!.contentBytes)],
      ['a post removed by a moderator', true, () => index.removeContent(keyOf(p1), dave.identity)],
      ['a post taken out of the index', true, () => index.remove(keyOf(p2))],
      ['posts on many pages at once', true, () => add(...onMany)],
      [
        'half of them voted on',
        true,
        () => add(...onMany.slice(0, 40).map((p, i) => dave.react(p, '👍', i % 3 > 0))),
      ],
      ['a post in and deleted between two reads', false, () => add(gone, bob.delete(gone))],
    ];
    // Turns both answers into text so that they can be compared by value later. JSON.stringify
    // throws on a bigint, so the replacer writes those as strings.
    const answers = () =>
      JSON.stringify(
        (['TopComments', 'TopVotes'] as const).map((sortBy) =>
          evaluateQuery('GetAttributedToFeed', { sortBy, onlyApplications: [], omitApplications: [] }, ctx),
        ),
        (_, v: unknown) => (typeof v === 'bigint' ? `${v}` : v),
      );
    let before = answers();
    // The answers are read after each step, so the kept list has to follow one change at a time
    // and cannot be built once at the end.
    for (const [step, moves, change] of steps) {
      change();
      expectPlain(ctx, [A, B, ...many]);
      const now = answers();
      // Shows that a step meant to matter really moved the answer, and that the quiet ones did
      // not. Otherwise a step without effect would still agree with the plain scan and prove
      // nothing.
      expect({ step, moved: now !== before }).toEqual({ step, moved: moves });
      before = now;
    }
  });
});

/*
 * Turns the answers several sources gave to one query into a single answer, and joins later pages
 * to an answer already held. mergeAnswers looks up a function by query kind in the MERGERS table.
 * These functions typically pull one list out of each part, union the lists by event key id, then
 * sort, in that order, because copies of an event have their counts merged during the union and
 * the top order reads those counts. Where the shared data gives no rank to recompute, interleave
 * mixes the sources by position instead. appendPage works one level up, on two answers that were
 * each merged before.
 */
import { v2 } from '@selvane/protocol';

import { searchableText } from './references';
import {
  bundleEvent,
  bundleKeyId,
  byLatest,
  byOldest,
  byTop,
  combinePageInfo,
  mergeBundle,
  newestPerAuthor,
  postText,
  signerHexOf,
  unionBundles,
  unionHints,
  unionLabelSets,
} from './mergeParts';
import type { QueryArgsByKind, SearchPostsArgs } from './queryArgs';
import { QUERY_KINDS, type CoreAnswerByKind, type QueryKindName, type WireAnswerByKind } from './queryKinds';

/** One source's answer to a merged run: a server (by address as given) or the local state. */
export type AnswerPart<K extends QueryKindName> = { source: string; answer: WireAnswerByKind[K] };

/**
 * The order of `parts` matters: on a tie between copies, the earlier part's copy is usually the
 * one kept.
 */
type Merger<K extends QueryKindName> = (
  args: QueryArgsByKind[K],
  parts: readonly AnswerPart<K>[],
) => CoreAnswerByKind[K];

/**
 * Keeps each source name beside its own page info, so that the combined cursor can hold one
 * position per source.
 */
const pages = <T extends { pageInfo?: v2.PageInfo }>(parts: readonly { source: string; answer: T }[]) =>
  combinePageInfo(parts.map((p) => ({ source: p.source, pageInfo: p.answer.pageInfo })));

const answers = <T>(parts: readonly { answer: T }[]): T[] => parts.map((p) => p.answer);

/**
 * Builds the merger for one feed order. The arguments are ignored because the order is fixed when
 * the merger is built.
 */
function mergeFeed(sort: 'latest' | 'top') {
  return (
    _args: unknown,
    parts: readonly { source: string; answer: v2.GetFeedResponse }[],
  ): v2.GetFeedResponse => {
    const list = answers(parts);
    // The union has to come before the sort: byTop scores a bundle by its metadata, and only after
    // the union does that metadata hold the maximum of all copies. Sorting in place is fine here,
    // since unionBundles returns a new array.
    return {
      eventBundles: unionBundles(list.map((a) => a.eventBundles)).sort(sort === 'top' ? byTop : byLatest),
      eventHints: unionHints(list.map((a) => a.eventHints)),
      pageInfo: pages(parts),
      labelSets: unionLabelSets(list.map((a) => a.labelSets)),
    };
  };
}

const latestFeed = mergeFeed('latest');
const topFeed = mergeFeed('top');
/**
 * Only the exact string 'Top' selects the top order; undefined and any other value fall back to
 * latest.
 */
const feedBySort = (sortBy: string | undefined) => (sortBy === 'Top' ? topFeed : latestFeed);

/**
 * Returns the comparator for search results. 'Latest' and 'Top' use the shared orders; any other
 * sort value ranks by the number of word hits and breaks ties by newest first.
 */
function searchRank(args: SearchPostsArgs) {
  // filter(Boolean) removes the empty strings that split yields for leading or trailing spaces or
  // a blank query. An empty word would otherwise split the text into single characters and count
  // as many hits.
  const words = args.query.toLowerCase().split(/\s+/).filter(Boolean);
  const matches = (b: v2.EventBundle) => {
    const text = searchableText(postText(b));
    // Splitting on a word gives one piece more than there are hits, so "tea or teapot" split on
    // "tea" has 3 pieces and counts 2. Hits inside longer words count too, and the hits of all
    // words are added up.
    return words.reduce((n, w) => n + (text.split(w).length - 1), 0);
  };
  if (args.sortBy === 'Latest') return byLatest;
  if (args.sortBy === 'Top') return byTop;
  // A blank query gives every bundle 0 hits, which leaves the order to byLatest.
  return (a: v2.EventBundle, b: v2.EventBundle) => matches(b) - matches(a) || byLatest(a, b);
}

/** Items in round-robin order of their position in each source, for kinds whose rank only a server knows. */
function interleave<T>(lists: readonly (readonly T[])[], id: (t: T) => string | undefined): T[] {
  // Ids already emitted, across all lists. The first copy reached is kept whole; later copies are
  // skipped, not merged into it.
  const seen = new Set<string>();
  const out: T[] = [];
  const longest = Math.max(0, ...lists.map((l) => l.length));
  // Takes position 0 of each list, then position 1, and so on. For [a, b] and [c, a] the result is
  // a, c, b: the second a is met at position 1 and skipped.
  for (let i = 0; i < longest; i++) {
    for (const list of lists) {
      const item = list[i];
      const key = item === undefined ? undefined : id(item);
      // An undefined item means this list is shorter than the longest one. An item without an id
      // is dropped, since it could not be checked for repeats.
      if (item === undefined || key === undefined || seen.has(key)) continue;
      seen.add(key);
      out.push(item);
    }
  }
  return out;
}

/**
 * Unions claim bundles by the key id of their claim event and returns them newest claim first.
 */
function mergeClaimBundles(lists: readonly (readonly v2.ClaimBundle[])[]): v2.ClaimBundle[] {
  const byId = new Map<string, v2.ClaimBundle>();
  for (const list of lists) {
    for (const cb of list) {
      const id = cb.claim && bundleKeyId(cb.claim);
      // Skips entries whose claim is absent or does not decode. This is what makes the non-null
      // assertions on `claim` below and in the sort hold.
      if (!id) continue;
      const held = byId.get(id);
      // A second copy adds to the first instead of replacing it: targets and verifies known to
      // just one source all survive. The merged entry is a new object, so the sources' answers
      // stay unchanged.
      byId.set(
        id,
        held
          ? {
              claim: mergeBundle(held.claim!, cb.claim!),
              targets: unionBundles([held.targets, cb.targets]),
              verifies: unionBundles([held.verifies, cb.verifies]),
            }
          : cb,
      );
    }
  }
  return [...byId.values()].sort((a, b) => byLatest(a.claim!, b.claim!));
}

/**
 * Unions calendar entries by the key id of their event, in first-seen order. Callers that return a
 * list sort the result themselves.
 */
function mergeCalendarEntries(
  lists: readonly (readonly v2.ServerCalendarEntry[])[],
): v2.ServerCalendarEntry[] {
  const byId = new Map<string, v2.ServerCalendarEntry>();
  for (const list of lists) {
    for (const entry of list) {
      const id = entry.eventBundle && bundleKeyId(entry.eventBundle);
      // Entries without a decodable event are dropped here, so later code may assert that
      // `eventBundle` is present.
      if (!id) continue;
      const held = byId.get(id);
      if (!held) {
        byId.set(id, entry);
        continue;
      }
      // Written out by hand because Math.max throws on bigint values. A missing count is taken as
      // 0n.
      const max = (x: bigint | undefined, y: bigint | undefined) =>
        (x ?? 0n) > (y ?? 0n) ? (x ?? 0n) : (y ?? 0n);
      // Hosts are unioned, while attendance counts take the maximum, because adding them could
      // count one attendee once per source. With 4 going at one source and 6 at another the merged
      // count is 6, not 10.
      byId.set(id, {
        eventBundle: mergeBundle(held.eventBundle!, entry.eventBundle!),
        confirmedHosts: [...new Set([...held.confirmedHosts, ...entry.confirmedHosts])],
        stats: {
          goingCount: max(held.stats?.goingCount, entry.stats?.goingCount),
          maybeCount: max(held.stats?.maybeCount, entry.stats?.maybeCount),
          notGoingCount: max(held.stats?.notGoingCount, entry.stats?.notGoingCount),
        },
      });
    }
  }
  return [...byId.values()];
}

/**
 * Start time used as the sort key. An event that does not decode or has another kind of body
 * yields 0n and so sorts as the earliest among non-negative times.
 */
function startAt(entry: v2.ServerCalendarEntry): bigint {
  const stored = bundleEvent(entry.eventBundle);
  const body = stored?.content?.body;
  return body?.oneofKind === 'calendarEvent' ? body.calendarEvent.startAt : 0n;
}

/**
 * Builds the calendar comparator. The flag reverses the start time order only; entries with equal
 * start times go oldest created first in both directions.
 */
function calendarOrder(latestFirst: boolean) {
  return (a: v2.ServerCalendarEntry, b: v2.ServerCalendarEntry) => {
    const x = startAt(a);
    const y = startAt(b);
    // With starts 10n and 20n, x < y gives -1, so 10n comes first; with latestFirst the factor
    // turns it into 1 and 20n comes first. The bigints are compared, not subtracted, because a
    // sort comparator must return a number.
    if (x !== y) return (x < y ? -1 : 1) * (latestFirst ? -1 : 1);
    return byOldest(a.eventBundle!, b.eventBundle!);
  };
}

/**
 * Starts from 0n, so an empty list gives 0n.
 */
const maxBig = (values: bigint[]) => values.reduce((m, v) => (v > m ? v : m), 0n);

/**
 * One merger for each query kind. The mapped type makes this complete: a kind added to
 * QueryKindName without an entry here does not compile, and each entry is checked against its own
 * argument and answer types.
 */
const MERGERS: { [K in QueryKindName]: Merger<K> } = {
  GetProfile: (_args, parts) => {
    const list = answers(parts);
    return {
      eventBundles: unionBundles(list.map((a) => a.eventBundles)).sort((a, b) => {
        // Highest sequence first, so the order follows the key's own numbering before the creation
        // time, which only breaks ties.
        const x = bundleEvent(a)?.key.sequence ?? 0n;
        const y = bundleEvent(b)?.key.sequence ?? 0n;
        return x !== y ? (x > y ? -1 : 1) : byLatest(a, b);
      }),
      eventHints: unionHints(list.map((a) => a.eventHints)),
      followingCount: maxBig(list.map((a) => a.followingCount)),
      followersCount: maxBig(list.map((a) => a.followersCount)),
      labelSets: unionLabelSets(list.map((a) => a.labelSets)),
    };
  },
  // Here the answer is the bundle itself. One without a signed event means the source found
  // nothing, so it is left out before the union; if none remain, an empty bundle is returned.
  GetEvent: (_args, parts) => {
    const found = unionBundles(answers(parts).map((b) => (b.signedEvent ? [b] : [])));
    return found[0] ?? v2.EventBundle.create();
  },
  // Candidates are not sorted: they stay in first-seen order, so the order of the parts shows in
  // the result.
  GetPost: (_args, parts) => {
    const list = answers(parts);
    return {
      candidates: unionBundles(list.map((a) => a.candidates)),
      eventHints: unionHints(list.map((a) => a.eventHints)),
      labelSets: unionLabelSets(list.map((a) => a.labelSets)),
    };
  },
  GetPostThread: (_args, parts) => {
    const list = answers(parts);
    return {
      thread: unionBundles(list.map((a) => a.thread)).sort(byOldest),
      eventHints: unionHints(list.map((a) => a.eventHints)),
      labelSets: unionLabelSets(list.map((a) => a.labelSets)),
    };
  },
  GetIdentityFeed: latestFeed,
  // The order depends on the arguments of each call, so the merger is chosen at call time, unlike
  // the fixed latestFeed and topFeed entries.
  GetFollowingFeed: (args, parts) => feedBySort(args.sortBy)(args, parts),
  GetRecommendedFeed: topFeed,
  GetExploreFeed: (args, parts) => feedBySort(args.sortBy)(args, parts),
  GetAttributionFeed: latestFeed,
  // Groups items by link URL and keeps the one with the highest post count. Counts are not added,
  // since the same post may be known to several sources.
  GetAttributedToFeed: (_args, parts) => {
    const byUrl = new Map<string, v2.AttributedToItem>();
    for (const answer of answers(parts)) {
      for (const item of answer.items) {
        const to = item.attributedTo?.to;
        const url = to?.oneofKind === 'link' ? to.link.url : '';
        const held = byUrl.get(url);
        if (!held || item.postCount > held.postCount) byUrl.set(url, item);
      }
    }
    // Equal counts return 0, and because the sort is stable those items keep the order in which
    // their URLs were first seen.
    const items = [...byUrl.values()].sort((a, b) =>
      a.postCount === b.postCount ? 0 : a.postCount > b.postCount ? -1 : 1,
    );
    return { items, pageInfo: pages(parts) };
  },
  GetAttributedToStats: (_args, parts) => ({ postCount: maxBig(answers(parts).map((a) => a.postCount)) }),
  // interleave serves here to remove repeats by trigger event; the sort then sets the final order.
  // Notifications whose trigger is absent or does not decode are dropped, which lets the
  // comparator assert `triggerEvent`.
  ListNotifications: (_args, parts) => {
    const list = answers(parts);
    const notifications = interleave(
      list.map((a) => a.notifications),
      (n) => (n.triggerEvent ? bundleKeyId(n.triggerEvent) : undefined),
    ).sort((a, b) => byLatest(a.triggerEvent!, b.triggerEvent!));
    return { notifications, pageInfo: pages(parts), labelSets: unionLabelSets(list.map((a) => a.labelSets)) };
  },
  // The 0 also covers an empty list of parts, for which Math.max alone would return -Infinity.
  SubscribeUnreadNotificationCount: (_args, parts) => ({
    count: Math.max(0, ...answers(parts).map((a) => a.count)),
  }),
  // Keeps one head per identity, collection and signer: the one with the highest sequence. If two
  // sources report sequences 7 and 9 for the same slot, only 9 remains.
  SubscribeHeads: (_args, parts) => {
    const best = new Map<string, v2.EventKey>();
    for (const answer of answers(parts)) {
      for (const head of answer.heads) {
        // The signer is part of the slot, so heads of two signers in the same collection are both
        // kept and never compared by sequence.
        const slot = `${head.identity}:${head.collection}:${signerHexOf(head)}`;
        const held = best.get(slot);
        if (!held || head.sequence > held.sequence) best.set(slot, head);
      }
    }
    return { heads: [...best.values()].sort((a, b) => a.collection - b.collection) };
  },
  // Orders by collection, then by ascending sequence. The assertions on bundleEvent hold because
  // unionBundles has dropped every bundle that does not decode.
  ListEvents: (_args, parts) => {
    const eventBundles = unionBundles(answers(parts).map((a) => a.eventBundles)).sort((a, b) => {
      const x = bundleEvent(a)!.key;
      const y = bundleEvent(b)!.key;
      if (x.collection !== y.collection) return x.collection - y.collection;
      return x.sequence === y.sequence ? 0 : x.sequence < y.sequence ? -1 : 1;
    });
    // Unlike the kinds that use pages(), this answer carries no combined cursor, just whether some
    // source has more.
    return {
      eventBundles,
      pageInfo: { hasNextPage: answers(parts).some((a) => a.pageInfo?.hasNextPage === true) },
    };
  },
  ListVerificationClaims: (_args, parts) => ({
    claimBundles: mergeClaimBundles(answers(parts).map((a) => a.claimBundles)),
    labelSets: unionLabelSets(answers(parts).map((a) => a.labelSets)),
  }),
  GetVerificationClaim: (_args, parts) => ({
    candidates: unionBundles(answers(parts).map((a) => a.candidates)),
    labelSets: unionLabelSets(answers(parts).map((a) => a.labelSets)),
  }),
  ListVerificationTargets: (_args, parts) => ({
    eventBundles: unionBundles(answers(parts).map((a) => a.eventBundles)).sort(byOldest),
  }),
  ListVerificationVerifies: (_args, parts) => ({
    eventBundles: unionBundles(answers(parts).map((a) => a.eventBundles)).sort(byOldest),
  }),
  ListTargetedVerificationClaims: (_args, parts) => ({
    claimBundles: mergeClaimBundles(answers(parts).map((a) => a.claimBundles)),
    labelSets: unionLabelSets(answers(parts).map((a) => a.labelSets)),
  }),
  ResolveVerifiedClaims: (_args, parts) => ({
    claimBundles: mergeClaimBundles(answers(parts).map((a) => a.claimBundles)),
  }),
  ListFollowing: (_args, parts) => ({
    eventBundles: unionBundles(answers(parts).map((a) => a.eventBundles)).sort(byLatest),
    pageInfo: pages(parts),
  }),
  ListFollowers: (_args, parts) => ({
    eventBundles: unionBundles(answers(parts).map((a) => a.eventBundles)).sort(byLatest),
    pageInfo: pages(parts),
  }),
  // Keeps the first suggestion seen per identity and raises only its follower count to the highest
  // one reported. With 5 followers from the first source and 8 from the second, the first source's
  // entry is returned with 8.
  SuggestFollow: (_args, parts) => {
    const byIdentity = new Map<string, v2.FollowSuggestion>();
    for (const answer of answers(parts)) {
      for (const s of answer.suggestions) {
        const identity = bundleEvent(s.suggestion)?.key.identity;
        if (!identity) continue;
        const held = byIdentity.get(identity);
        // The spread makes a copy, so the source's own answer is not modified.
        if (!held) byIdentity.set(identity, s);
        else if (s.followers > held.followers) byIdentity.set(identity, { ...held, followers: s.followers });
      }
    }
    const suggestions = [...byIdentity.values()].sort((a, b) =>
      a.followers === b.followers ? 0 : a.followers > b.followers ? -1 : 1,
    );
    return { suggestions, pageInfo: pages(parts) };
  },
  // Ranks the merged posts afresh from their text or metadata instead of relying on each source's
  // order. Results without a bundle are left out.
  SearchPosts: (args, parts) => {
    const list = answers(parts);
    const bundles = unionBundles(
      list.map((a) => a.results.flatMap((r) => (r.eventBundle ? [r.eventBundle] : []))),
    );
    return {
      results: bundles.sort(searchRank(args)).map((eventBundle) => ({ eventBundle })),
      eventHints: unionHints(list.map((a) => a.eventHints)),
      pageInfo: pages(parts),
      labelSets: unionLabelSets(list.map((a) => a.labelSets)),
    };
  },
  // Nothing here recomputes a rank for users, so each source's own order is kept and the sources
  // alternate.
  SearchUsers: (_args, parts) => ({
    results: interleave(
      answers(parts).map((a) => a.results),
      (r) => bundleEvent(r.eventBundle)?.key.identity,
    ),
    pageInfo: pages(parts),
  }),
  // The sources' verdicts are kept side by side instead of being reduced to one value, since they
  // may differ per server.
  IsModerator: (_args, parts) => ({
    entries: parts.map((p) => ({ server: p.source, status: p.answer.value })),
  }),
  IsBanned: (_args, parts) => ({ entries: parts.map((p) => ({ server: p.source, status: p.answer.value })) }),
  // No merging here: the first part's answer is returned as it is, or an empty response when there
  // are no parts.
  ListBans: (_args, parts) => parts[0]?.answer ?? v2.ListBansResponse.create(),
  // Each source's report list is encoded separately, so a reader has to decode every entry as a
  // ListReportsResponse.
  ListReports: (_args, parts) => ({
    entries: parts.map((p) => ({ server: p.source, data: v2.ListReportsResponse.toBinary(p.answer) })),
  }),
  // The union comes first to join copies of one event; newestPerAuthor then picks among different
  // events by the same author, leaving one per author.
  GetReactions: (_args, parts) => ({
    eventBundles: newestPerAuthor(unionBundles(answers(parts).map((a) => a.eventBundles))).sort(byLatest),
    pageInfo: pages(parts),
  }),
  // Merging changes the position of entries, so the requested order is applied again over the
  // whole list.
  ListCalendarEvents: (args, parts) => ({
    events: mergeCalendarEntries(answers(parts).map((a) => a.events)).sort(calendarOrder(args.latestFirst)),
    pageInfo: pages(parts),
  }),
  // Wraps each event in a list of zero or one so that the list merge can be reused; the first
  // merged entry is the answer.
  GetCalendarEvent: (_args, parts) => {
    const [event] = mergeCalendarEntries(answers(parts).map((a) => (a.event ? [a.event] : [])));
    return event ? { event } : v2.GetCalendarEventResponse.create();
  },
  ListCalendarEventAttendees: (_args, parts) => ({
    eventBundles: newestPerAuthor(unionBundles(answers(parts).map((a) => a.eventBundles))).sort(byLatest),
    pageInfo: pages(parts),
  }),
  SearchCalendarEvents: (_args, parts) => ({
    events: mergeCalendarEntries(answers(parts).map((a) => a.events)).sort(calendarOrder(false)),
    pageInfo: pages(parts),
  }),
};

/**
 * Merges the answers of several sources into one answer: bundle lists unioned by event key id (first
 * copy with content wins, metadata per-field maximum), hints and label sets unioned, counts at their
 * maximum, re-sorted by the kind's sort. Paged kinds get the combined cursor of the sources that have
 * a next page (`source` names the server). IsModerator, IsBanned and ListReports become per-server maps.
 */
export function mergeAnswers<K extends QueryKindName>(
  kind: K,
  args: QueryArgsByKind[K],
  parts: readonly AnswerPart<K>[],
): CoreAnswerByKind[K] {
  return MERGERS[kind](args, parts);
}

/** Encoded merged answer: what the core delivers as `data`. */
export function encodeMerged<K extends QueryKindName>(kind: K, answer: CoreAnswerByKind[K]): Uint8Array {
  return QUERY_KINDS[kind].coreAnswer.toBinary(answer);
}

/**
 * Appends only bundles whose key id is not held yet. A held bundle stays as it is, even if the
 * page has a copy with newer counts. Held [a, b] and page [b, c] give a, b, c.
 */
function appendBundles(held: readonly v2.EventBundle[], page: readonly v2.EventBundle[]): v2.EventBundle[] {
  const ids = new Set(held.map(bundleKeyId));
  return [...held, ...page.filter((b) => !ids.has(bundleKeyId(b)))];
}

/**
 * The kinds for which appendPage has a rule. The intersection drops a name that is no longer a
 * QueryKindName, so a `case` using it stops compiling.
 */
type Paged = QueryKindName &
  (
    | 'GetIdentityFeed'
    | 'GetFollowingFeed'
    | 'GetRecommendedFeed'
    | 'GetExploreFeed'
    | 'GetAttributionFeed'
    | 'GetAttributedToFeed'
    | 'ListFollowing'
    | 'ListFollowers'
    | 'SuggestFollow'
    | 'SearchPosts'
    | 'SearchUsers'
  );

/**
 * Appends a next page (already merged across servers) to a held merged answer: new items after the
 * held ones without repeats by event key id; hints and labels unioned; the page info is the new one.
 */
export function appendPage<K extends QueryKindName>(
  kind: K,
  held: CoreAnswerByKind[K],
  page: CoreAnswerByKind[K],
): CoreAnswerByKind[K] {
  // Testing `kind` does not narrow the generic answer types, so each case casts `held` and `page`
  // itself. The cast must match the answer type of every kind that shares the case.
  switch (kind as Paged) {
    case 'GetIdentityFeed':
    case 'GetFollowingFeed':
    case 'GetRecommendedFeed':
    case 'GetExploreFeed':
    case 'GetAttributionFeed': {
      const h = held as v2.GetFeedResponse;
      const p = page as v2.GetFeedResponse;
      const out: v2.GetFeedResponse = {
        eventBundles: appendBundles(h.eventBundles, p.eventBundles),
        eventHints: unionHints([h.eventHints, p.eventHints]),
        pageInfo: p.pageInfo,
        labelSets: unionLabelSets([h.labelSets, p.labelSets]),
      };
      return out as CoreAnswerByKind[K];
    }
    case 'ListFollowing':
    case 'ListFollowers': {
      const h = held as v2.ListFollowsResponse;
      const p = page as v2.ListFollowsResponse;
      return {
        eventBundles: appendBundles(h.eventBundles, p.eventBundles),
        pageInfo: p.pageInfo,
      } as CoreAnswerByKind[K];
    }
    case 'SearchPosts': {
      const h = held as v2.SearchPostsResponse;
      const p = page as v2.SearchPostsResponse;
      // Results are unwrapped to bundles for the repeat check and wrapped again below. The page is
      // not ranked against the held results, so items already shown do not move.
      const bundles = appendBundles(
        h.results.flatMap((r) => (r.eventBundle ? [r.eventBundle] : [])),
        p.results.flatMap((r) => (r.eventBundle ? [r.eventBundle] : [])),
      );
      const out: v2.SearchPostsResponse = {
        results: bundles.map((eventBundle) => ({ eventBundle })),
        eventHints: unionHints([h.eventHints, p.eventHints]),
        pageInfo: p.pageInfo,
        labelSets: unionLabelSets([h.labelSets, p.labelSets]),
      };
      return out as CoreAnswerByKind[K];
    }
    case 'SearchUsers': {
      const h = held as v2.SearchUsersResponse;
      const p = page as v2.SearchUsersResponse;
      const results = interleave([h.results, p.results], (r) => bundleEvent(r.eventBundle)?.key.identity);
      return { results, pageInfo: p.pageInfo } as CoreAnswerByKind[K];
    }
    case 'SuggestFollow': {
      const h = held as v2.SuggestFollowResponse;
      const p = page as v2.SuggestFollowResponse;
      const suggestions = interleave(
        [h.suggestions, p.suggestions],
        (s) => bundleEvent(s.suggestion)?.key.identity,
      );
      return { suggestions, pageInfo: p.pageInfo } as CoreAnswerByKind[K];
    }
    case 'GetAttributedToFeed': {
      const h = held as v2.GetAttributedToFeedResponse;
      const p = page as v2.GetAttributedToFeedResponse;
      const url = (i: v2.AttributedToItem) =>
        i.attributedTo?.to.oneofKind === 'link' ? i.attributedTo.to.link.url : '';
      return { items: interleave([h.items, p.items], url), pageInfo: p.pageInfo } as CoreAnswerByKind[K];
    }
    // Kinds without a case are not appended: the new page replaces the held answer.
    default:
      return page;
  }
}

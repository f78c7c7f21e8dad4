/*
 * Removes the list items of blocked authors from one query answer. The query kind picks the field
 * that holds the list, and one shared test reads the author off each item's event bundle. A
 * filtered answer is a shallow copy: the object passed in keeps its full list, and the other
 * fields carry over unchanged, so a page can come back shorter than it was.
 */
import type { v2 } from '@selvane/protocol';

import { bundleEvent } from './mergeParts';
import type { CoreAnswerByKind, QueryKindName } from './queryKinds';

type Bundles = v2.EventBundle[];

/**
 * Drops list items authored by blocked identities, as the core does for every list answer before the
 * app sees it (a block is honoured before its event reaches the servers). Point lookups are left alone.
 */
export function filterBlockedAuthors<K extends QueryKindName>(
  kind: K,
  answer: CoreAnswerByKind[K],
  blocked: ReadonlySet<string>,
): CoreAnswerByKind[K] {
  if (blocked.size === 0) return answer;
  // An item whose bundle is absent or yields no event has no author to look up, so it stays in the
  // list.
  const keep = (b: v2.EventBundle | undefined) => {
    const author = bundleEvent(b)?.key.identity;
    return author === undefined || !blocked.has(author);
  };
  const bundles = (list: Bundles) => list.filter(keep);
  // The switch on the kind does not narrow K, hence the casts: the compiler will not notice a
  // field name that does not fit its kind.
  const a = answer as Record<string, unknown>;
  switch (kind as QueryKindName) {
    case 'GetIdentityFeed':
    case 'GetFollowingFeed':
    case 'GetRecommendedFeed':
    case 'GetExploreFeed':
    case 'GetAttributionFeed':
    case 'ListFollowing':
    case 'ListFollowers':
    case 'GetReactions':
    case 'ListCalendarEventAttendees':
    case 'ListVerificationTargets':
    case 'ListVerificationVerifies':
      return { ...a, eventBundles: bundles(a.eventBundles as Bundles) } as CoreAnswerByKind[K];
    case 'GetPostThread':
      return { ...a, thread: bundles(a.thread as Bundles) } as CoreAnswerByKind[K];
    case 'SearchPosts':
    case 'SearchUsers':
      return {
        ...a,
        results: (a.results as { eventBundle?: v2.EventBundle }[]).filter((r) => keep(r.eventBundle)),
      } as CoreAnswerByKind[K];
    case 'ListNotifications':
      return {
        ...a,
        notifications: (a.notifications as v2.Notification[]).filter((n) => keep(n.triggerEvent)),
      } as CoreAnswerByKind[K];
    case 'SuggestFollow':
      return {
        ...a,
        suggestions: (a.suggestions as v2.FollowSuggestion[]).filter((s) => keep(s.suggestion)),
      } as CoreAnswerByKind[K];
    case 'ListVerificationClaims':
    case 'ListTargetedVerificationClaims':
      return {
        ...a,
        claimBundles: (a.claimBundles as v2.ClaimBundle[]).filter((c) => keep(c.claim)),
      } as CoreAnswerByKind[K];
    case 'ListCalendarEvents':
    case 'SearchCalendarEvents':
      return {
        ...a,
        events: (a.events as v2.ServerCalendarEntry[]).filter((e) => keep(e.eventBundle)),
      } as CoreAnswerByKind[K];
    // A kind without a case passes through unfiltered, so a new list query needs its own case
    // above.
    default:
      return answer;
  }
}

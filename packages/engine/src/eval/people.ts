/*
 * Answers queries about people: a profile, the two sides of the follow graph, a name search,
 * reactions and follow suggestions. Each list is gathered afresh from the index, put in a total
 * order and cut to a page with the same sort spec, then wrapped in bundles. Search and suggestions
 * show an identity by its newest visible profile and fall back to its genesis event, leaving out
 * whoever has neither. Nothing is kept between calls.
 */
import { COLLECTION, v2 } from '@selvane/protocol';

import { toBundle } from '../event';
import type { QueryContext } from './context';
import { blockedIdentitiesFor, followedIdentities, followersOf, graphEdges } from '../graph';
import { eventKeyRef, toEventKeyMsg } from '../keys';
import type { MemoryIndex } from '../memoryIndex';
import type {
  GetProfileArgs,
  GetReactionsArgs,
  ListFollowersArgs,
  ListFollowingArgs,
  SearchUsersArgs,
  SuggestFollowArgs,
} from '../queryArgs';
import type { StoredEvent } from '../types';
import {
  LATEST,
  bodyOf,
  clampLimit,
  labelSetsFor,
  pageOf,
  reactionsOn,
  sortBy,
  visible,
  type SortSpec,
} from './common';

/** The identity's newest valid profile update: highest sequence, then latest createdAt. */
export function newestProfile(index: MemoryIndex, identity: string): StoredEvent | undefined {
  let best: StoredEvent | undefined;
  for (const e of index.list(identity, COLLECTION.PROFILE)) {
    // A profile that is no longer visible is passed over, so the next older one that still is
    // takes its place.
    if (!bodyOf(e, 'profileUpdate') || !visible(index, e)) continue;
    // Sequence outranks date: of (sequence 4, time 10), (4, 12) and (3, 99) the second wins. On a
    // full tie the one listed first stays.
    if (
      !best ||
      e.key.sequence > best.key.sequence ||
      (e.key.sequence === best.key.sequence && e.event.createdAt > best.event.createdAt)
    ) {
      best = e;
    }
  }
  return best;
}

/**
 * The identity's event at sequence 1, as long as it still has its content; a banned identity has
 * none.
 */
export function genesisOf(index: MemoryIndex, identity: string): StoredEvent | undefined {
  return index
    .list(identity, COLLECTION.IDENTITY)
    .find((e) => e.key.sequence === 1n && !!e.content && !index.isBanned(identity));
}

/**
 * An identity without a visible profile still gets its follow counts and, if present, its genesis
 * event as a hint; only the bundle list is empty.
 */
export function getProfile(args: GetProfileArgs, ctx: QueryContext): v2.GetProfileResponse {
  const { index } = ctx;
  const profile = newestProfile(index, args.identity);
  const genesis = genesisOf(index, args.identity);
  const labelSets = profile ? labelSetsFor(ctx, [profile]) : [];
  // The profile header reports the genesis event; labels on it show on the profile.
  const genesisLabels = genesis ? index.labelsFor(genesis.keyId) : [];
  // Merged only when there is a profile, since the set they join is addressed to the profile's
  // key.
  if (profile && genesisLabels.length > 0) {
    const set = labelSets[0] ?? { target: toEventKeyMsg(profile.key), labels: [] };
    for (const label of genesisLabels) {
      // Same value from the same labeler counts once: if the profile has "x" by A and the genesis
      // has "x" by A and by B, only B's is added. The copy gives the answer its own label object.
      if (!set.labels.some((l) => l.value === label.value && l.labeledBy === label.labeledBy))
        set.labels.push({ ...label });
    }
    // An existing set was extended in place; only one made here still has to be put in the answer.
    if (!labelSets[0]) labelSets.push(set);
  }
  return {
    eventBundles: profile ? [toBundle(profile)] : [],
    eventHints: genesis ? [{ eventBundle: toBundle(genesis) }] : [],
    followingCount: BigInt(graphEdges(index, args.identity, 'follow').size),
    followersCount: BigInt(followersOf(index, args.identity).size),
    labelSets,
  };
}

type Follows = ListFollowingArgs | ListFollowersArgs;

function followsAnswer(events: StoredEvent[], args: Follows): v2.ListFollowsResponse {
  const sorted = sortBy(events, LATEST);
  const { items, pageInfo } = pageOf(sorted, LATEST, clampLimit(args.limit), args.forwardToken);
  return { eventBundles: items.map((e) => toBundle(e)), pageInfo };
}

/**
 * The bundles are the follow events themselves, not profiles of the people followed.
 */
export function listFollowing(args: ListFollowingArgs, ctx: QueryContext): v2.ListFollowsResponse {
  return followsAnswer([...graphEdges(ctx.index, args.identity, 'follow').values()], args);
}

export function listFollowers(args: ListFollowersArgs, ctx: QueryContext): v2.ListFollowsResponse {
  return followsAnswer([...followersOf(ctx.index, args.identity).values()], args);
}

/**
 * A lower rank is a closer match; the name is kept lowercased for sorting.
 */
type UserHit = { identity: string; event: StoredEvent; rank: number; name: string; followers: number };

export function searchUsers(args: SearchUsersArgs, ctx: QueryContext): v2.SearchUsersResponse {
  const { index } = ctx;
  const query = args.query.trim().toLowerCase();
  // Every string contains the empty one, so a blank query would otherwise match everybody.
  if (query === '') return v2.SearchUsersResponse.create({ pageInfo: { hasNextPage: false } });
  // Key prefixes are tried only for four or more hex digits: "beef" qualifies, "bee" and "bob1" do
  // not.
  const keyQuery = query.length >= 4 && /^[0-9a-f]+$/.test(query);
  const hits: UserHit[] = [];
  for (const identity of index.identities()) {
    if (index.isBanned(identity)) continue;
    const profile = newestProfile(index, identity);
    const update = profile && bodyOf(profile, 'profileUpdate')!.profileUpdate;
    const name = (update?.name ?? '').toLowerCase();
    const alias = (update?.alias ?? '').toLowerCase();
    let rank: number;
    // The first test that holds decides. For "ann", the name "ann" ranks 0, "annika" 1 and
    // "joanna" 2; a key match comes last.
    if (name === query || alias === query) rank = 0;
    else if (name.startsWith(query) || alias.startsWith(query)) rank = 1;
    else if (name.includes(query) || alias.includes(query)) rank = 2;
    else if (keyQuery && identity.startsWith(query)) rank = 3;
    else continue;
    // Without a profile both name and alias are empty, so only a key match gets here with the
    // genesis event standing in.
    const event = profile ?? genesisOf(index, identity);
    if (!event) continue;
    hits.push({ identity, event, rank, name, followers: followersOf(index, identity).size });
  }
  // By default rank comes before popularity: an exact match with 2 followers precedes a prefix
  // match with 500. "Alpha" ignores both. The identity ends each spec so that no two hits tie.
  const spec: SortSpec<UserHit> =
    args.sortBy === 'Alpha'
      ? { values: (h) => [h.name, h.identity], directions: [1, 1] }
      : { values: (h) => [h.rank, h.followers, h.name, h.identity], directions: [1, -1, 1, 1] };
  const sorted = sortBy(hits, spec);
  const { items, pageInfo } = pageOf(sorted, spec, clampLimit(args.limit), args.forwardToken);
  return { results: items.map((h) => ({ eventBundle: toBundle(h.event) })), pageInfo };
}

export function getReactions(args: GetReactionsArgs, ctx: QueryContext): v2.GetReactionsResponse {
  let reactions = reactionsOn(ctx.index, eventKeyRef(args.target));
  if (args.emojiFilter !== undefined) {
    reactions = reactions.filter((e) => bodyOf(e, 'reaction')!.reaction.emoji === args.emojiFilter);
  }
  const sorted = sortBy(reactions, LATEST);
  // No token is passed on, so each answer starts at the newest reaction.
  const { items, pageInfo } = pageOf(sorted, LATEST, clampLimit(args.limit, 100), undefined);
  return { eventBundles: items.map((e) => toBundle(e)), pageInfo };
}

type Suggestion = { identity: string; event: StoredEvent; followers: number };

/** Most followed first; the key breaks ties so that the order, and so the cursor, is total. */
const MOST_FOLLOWED: SortSpec<Suggestion> = {
  values: (s) => [s.followers, s.identity],
  directions: [-1, 1],
};

/**
 * For a viewer: the people their follows follow, less whom they follow already, themselves and whom they
 * block. Without a viewer, or for one who follows nobody yet (a newcomer has no circle to start from),
 * everyone known here counts, still less the viewer and whom they block.
 */
function suggestionCandidates(index: MemoryIndex, viewer: string | undefined): string[] {
  if (!viewer) return index.identities();
  const followed = followedIdentities(index, viewer);
  // The viewer is listed too, because a friend who follows back would lead to them.
  const exclude = new Set([viewer, ...followed, ...blockedIdentitiesFor(index, viewer)]);
  const candidates = followed.length === 0 ? new Set(index.identities()) : new Set<string>();
  // If the viewer follows A and B, A follows B and C, and B follows C and the viewer, the set
  // holds B, C and the viewer, and only C survives the filter. Friends who lead to nobody new
  // leave the list empty; it does not widen to everyone.
  for (const friend of followed) {
    for (const next of followedIdentities(index, friend)) candidates.add(next);
  }
  return [...candidates].filter((identity) => !exclude.has(identity));
}

export function suggestFollow(args: SuggestFollowArgs, ctx: QueryContext): v2.SuggestFollowResponse {
  const { index } = ctx;
  const suggestions: Suggestion[] = [];
  for (const identity of suggestionCandidates(index, ctx.viewer)) {
    // Candidates may include banned identities, so they are dropped here.
    if (index.isBanned(identity)) continue;
    const event = newestProfile(index, identity) ?? genesisOf(index, identity);
    if (!event) continue;
    suggestions.push({ identity, event, followers: followersOf(index, identity).size });
  }
  const sorted = sortBy(suggestions, MOST_FOLLOWED);
  const { items, pageInfo } = pageOf(sorted, MOST_FOLLOWED, clampLimit(args.limit), args.forwardToken);
  return {
    suggestions: items.map((s) => ({ suggestion: toBundle(s.event), followers: BigInt(s.followers) })),
    pageInfo,
  };
}

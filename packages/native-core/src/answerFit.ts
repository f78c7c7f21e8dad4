/*
 * Filters a query answer down to the events its arguments call for. fitAnswer looks up the query
 * kind in RULES, and the rule builds a predicate over decoded events, often by joining smaller
 * ones with both. keep applies the predicate to a list and counts what it removes; fitList,
 * fitItems and fitClaims put the result back into the answer for plain bundles, for items that
 * hold a bundle and for claim bundles. A filtered answer is a shallow copy, so the one passed in
 * keeps its lists.
 */
import {
  attributedUrl,
  calendarEventMatches,
  decodeBundle,
  eventKeyRef,
  referencesOf,
  type QueryArgsByKind,
  type QueryKindName,
  type RefKind,
  type StoredEvent,
  type WireAnswerByKind,
} from '@selvane/engine';
import { COLLECTION, NotificationKind, bytesEqual, type v2 } from '@selvane/protocol';

// A server can hand out genuine, well-signed events that answer another question: someone else's
// profile in a profile answer, a post of another author in an identity feed. The signature check
// cannot see that; these rules hold each answer to what its arguments asked for.

type Fits = (event: StoredEvent) => boolean;
type Fitted<T> = { answer: T; dropped: number };

/**
 * Gives undefined both for a missing bundle and for one that does not decode, so callers treat the
 * two alike.
 */
const decoded = (bundle: v2.EventBundle | undefined): StoredEvent | undefined => {
  const result = bundle && decodeBundle(bundle);
  return result && result.ok ? result.event : undefined;
};

/**
 * Leaving identity out accepts the collection from any identity.
 */
const inCollection =
  (collection: number, identity?: string): Fits =>
  (e) =>
    e.key.collection === collection && (identity === undefined || e.key.identity === identity);

/** The event at one key position, its signer starting with `prefix` as the lookup allows. */
const atKey =
  (identity: string, collection: number, sequence: bigint, prefix = ''): Fits =>
  (e) =>
    inCollection(collection, identity)(e) && e.key.sequence === sequence && e.signerHex.startsWith(prefix);

/** Whether the event points at `target` the `kind` way; an event whose content is absent cannot tell. */
const refersTo =
  (kind: RefKind, target: string): Fits =>
  (e) =>
    referencesOf(e).some(([k, t]) => k === kind && t === target);

/**
 * The second predicate runs only when the first accepts the event.
 */
const both =
  (a: Fits, b: Fits): Fits =>
  (e) =>
    a(e) && b(e);

/** Keeps the bundles (or items holding one) whose event fits; counts what went. */
function keep<T>(
  items: readonly T[],
  bundleOf: (item: T) => v2.EventBundle | undefined,
  fits: (event: StoredEvent, item: T) => boolean,
) {
  // An item without a readable event counts as dropped, just like one that does not fit. Of three
  // items, one undecodable, one of another identity and one fitting, one is kept and dropped is 2.
  let dropped = 0;
  const kept = items.filter((item) => {
    const event = decoded(bundleOf(item));
    // The predicate also gets the item itself, since some rules depend on data beside the event,
    // such as the kind of a notification.
    const ok = !!event && fits(event, item);
    if (!ok) dropped++;
    return ok;
  });
  return { kept, dropped };
}

const self = (b: v2.EventBundle) => b;
const hinted = (h: v2.EventHint) => h.eventBundle;

/** A list field of the answer with only the items whose bundle fits. */
function fitItems<T extends object, F extends keyof T, I>(
  answer: T,
  field: F,
  bundleOf: (item: I) => v2.EventBundle | undefined,
  fits: (event: StoredEvent, item: I) => boolean,
): Fitted<T> {
  // The cast is needed because the types do not tie the field to the item type; the caller has to
  // name a list field whose items suit bundleOf.
  const { kept, dropped } = keep(answer[field] as I[], bundleOf, fits);
  return { answer: { ...answer, [field]: kept }, dropped };
}

const fitList = <T extends object, F extends keyof T>(answer: T, field: F, fits: Fits): Fitted<T> =>
  fitItems(answer, field, self, fits);

/** The posts of a thread: its root, replies within that root, and the focused post's chain of parents. */
function threadFits(answer: v2.GetPostThreadResponse, focusedKey: v2.EventKey): Fits {
  // The focused post is the starting point: its own reply data gives the root and the first
  // parent, so the rules follow from the answer's events and not from their order.
  const focusedId = eventKeyRef(focusedKey);
  // Parents are looked up among the events of this answer alone; undecodable ones are left out
  // here and dropped later by keep.
  const byId = new Map<string, StoredEvent>();
  for (const bundle of answer.thread) {
    const event = decoded(bundle);
    if (event) byId.set(event.keyId, event);
  }
  const postOf = (e: StoredEvent | undefined) =>
    e?.content?.body.oneofKind === 'post' ? e.content.body.post : undefined;
  const rootKey = postOf(byId.get(focusedId))?.reply?.root;
  // A focused post that is missing, is no reply or names a root without a signer is taken as the
  // root itself.
  const rootId = rootKey?.signedBy ? eventKeyRef(rootKey) : focusedId;
  const chain = new Set<string>();
  // Climbs from the focused post through its parents. If C answers B and B answers A, the chain
  // becomes C, B, A. It stops at a parent that is absent from the answer, and the check against
  // chain ends a loop of posts that name each other as parents.
  for (let at = byId.get(focusedId); at && !chain.has(at.keyId);) {
    chain.add(at.keyId);
    const parent = postOf(at)?.reply?.parent;
    at = parent?.signedBy ? byId.get(eventKeyRef(parent)) : undefined;
  }
  // Another reply D to root A passes through its root reference though it is not in the chain. The
  // chain in turn keeps a parent whose own root reference differs.
  return (e) =>
    e.key.collection === COLLECTION.FEED &&
    (e.keyId === rootId || chain.has(e.keyId) || refersTo('root', rootId)(e));
}

/**
 * Arguments left undefined do not restrict anything. Both sequence bounds are exclusive:
 * sequenceGt 3 with sequenceLt 6 keeps 4 and 5.
 */
function listEventsFits(args: QueryArgsByKind['ListEvents']): Fits {
  return (e) =>
    e.key.identity === args.identity &&
    (args.collection === undefined || e.key.collection === args.collection) &&
    (args.signedBy === undefined ||
      (e.key.signedBy!.keyType === args.signedBy.keyType &&
        bytesEqual(e.key.signedBy!.key, new Uint8Array(args.signedBy.key)))) &&
    (args.sequenceGt === undefined || e.key.sequence > args.sequenceGt) &&
    (args.sequenceLt === undefined || e.key.sequence < args.sequenceLt);
}

/** What the notification's trigger must be for its kind to be about `identity` at all. */
function triggerFits(identity: string, kind: NotificationKind): Fits {
  // If the content is absent, body is undefined and the comparisons below come out false, so such
  // a trigger is refused.
  const body = (e: StoredEvent) => e.content?.body;
  const post = (e: StoredEvent) => {
    const b = body(e);
    return b?.oneofKind === 'post' ? b.post : undefined;
  };
  // A follow, a mention and a verification request refer to an identity directly. The other kinds
  // point at an event, so the identity is read from that event's key.
  switch (kind) {
    case NotificationKind.FOLLOW:
      return refersTo('follow', identity);
    case NotificationKind.MENTION:
      return refersTo('mention', identity);
    case NotificationKind.REPLY:
      // Looks at the direct parent and not the root: an answer to someone else's post in a thread
      // that identity started does not count as a reply to identity.
      return (e) => post(e)?.reply?.parent?.identity === identity;
    case NotificationKind.QUOTE:
      return (e) => post(e)?.quote?.identity === identity;
    case NotificationKind.REPOST:
      return (e) => {
        const b = body(e);
        return b?.oneofKind === 'repost' && b.repost.post?.identity === identity;
      };
    case NotificationKind.REACTION:
      return (e) => {
        const b = body(e);
        return b?.oneofKind === 'reaction' && b.reaction.eventKey?.identity === identity;
      };
    case NotificationKind.VERIFICATION_REQUEST:
      return refersTo('targetIdentity', identity);
    case NotificationKind.VERIFICATION_COMPLETE:
      return (e) => {
        const b = body(e);
        return (
          b?.oneofKind === 'verificationVerify' && b.verificationVerify.claimEventKey?.identity === identity
        );
      };
    // A kind without a case here cannot be tied to identity, so its notification is dropped.
    default:
      return () => false;
  }
}

/**
 * Both the collection and the body type must agree; a claim body filed in another collection is
 * not taken as a claim.
 */
const claimOf = (e: StoredEvent) => {
  const body = e.content?.body;
  return e.key.collection === COLLECTION.VERIFICATIONS && body?.oneofKind === 'verificationClaim'
    ? body.verificationClaim
    : undefined;
};

type ClaimAnswer = { claimBundles: v2.ClaimBundle[] };
/**
 * The second argument is the bundle after its stray requests and verifications were removed, so a
 * rule can count on what it finds there.
 */
type ClaimFits = (claim: StoredEvent, kept: v2.ClaimBundle) => boolean;

/**
 * Claim bundles whose claim is a claim that fits, each holding only the requests its claimant made
 * for it and the verifications of it: a request or a verification of another claim, slipped into a
 * bundle, would count toward this one.
 */
function fitClaims<T extends ClaimAnswer>(answer: T, fits: ClaimFits): Fitted<T> {
  // Counts removed requests and verifications as well as whole bundles. A bundle that loses one
  // stray request and is then refused adds 2.
  let dropped = 0;
  const claimBundles: v2.ClaimBundle[] = [];
  for (const bundle of answer.claimBundles) {
    const claim = decoded(bundle.claim);
    // Without a readable claim there is nothing to hold the other parts against, so the bundle
    // goes as a whole and counts once.
    if (!claim || !claimOf(claim)) {
      dropped++;
      continue;
    }
    // A request must come from the claimant's own identity, whereas a verification may come from
    // any identity; both must point at this very claim.
    const targets = keep(
      bundle.targets,
      self,
      both(inCollection(COLLECTION.VERIFICATIONS, claim.key.identity), refersTo('claimTarget', claim.keyId)),
    );
    const verifies = keep(
      bundle.verifies,
      self,
      both(inCollection(COLLECTION.VERIFICATIONS), refersTo('verify', claim.keyId)),
    );
    dropped += targets.dropped + verifies.dropped;
    const kept = { ...bundle, targets: targets.kept, verifies: verifies.kept };
    // The rule runs after the trimming, so a verification of another claim cannot make this one
    // look verified.
    if (fits(claim, kept)) claimBundles.push(kept);
    else dropped++;
  }
  return { answer: { ...answer, claimBundles }, dropped };
}

/**
 * False for an empty list, and undecodable bundles are passed over.
 */
const anyOf = (bundles: readonly v2.EventBundle[], fits: Fits) =>
  bundles.some((bundle) => {
    const event = decoded(bundle);
    return !!event && fits(event);
  });

/** A claim of the schema and field values asked, verified by one of the identities asked. */
function resolvedFits(args: QueryArgsByKind['ResolveVerifiedClaims']): ClaimFits {
  // Wrapped once so the bytes can be compared; undefined means that any schema will do.
  const digest = args.schemaDigest === undefined ? undefined : new Uint8Array(args.schemaDigest);
  return (e, kept) => {
    // The assertion holds because fitClaims calls a rule only after claimOf has found a claim in
    // the same event.
    const claim = claimOf(e)!;
    // When a schema is asked for, a claim that carries no schema digest is refused.
    if (digest && !(claim.schema?.digest && bytesEqual(claim.schema.digest.value, digest))) return false;
    // Every field asked for must be present and equal as text. Fields of the claim that were not
    // asked for do not matter.
    for (const [key, value] of args.fields) {
      const bytes = claim.fields[key];
      if (!bytes || new TextDecoder().decode(bytes) !== value) return false;
    }
    const by = new Set(args.verifiedByIdentities);
    // An empty list of verifiers sets no condition; otherwise one verification by any of the
    // listed identities is enough.
    return by.size === 0 || anyOf(kept.verifies, (v) => by.has(v.key.identity));
  };
}

/**
 * The entries are optional, so a new query kind compiles without one, and fitAnswer then passes
 * its answers through unfiltered.
 */
type Rules = {
  [K in QueryKindName]?: (
    args: QueryArgsByKind[K],
    answer: WireAnswerByKind[K],
  ) => Fitted<WireAnswerByKind[K]>;
};

/** A person shows by a profile update, or by the genesis of an identity that never wrote one. */
const isPersonEvent: Fits = (e) =>
  e.key.collection === COLLECTION.PROFILE ||
  (e.key.collection === COLLECTION.IDENTITY && e.key.sequence === 1n);

/**
 * Makes a whole rule from a predicate that needs no arguments, for the feeds whose posts may come
 * from any author.
 */
const feedOf = (fits: Fits) => (_args: unknown, answer: v2.GetFeedResponse) =>
  fitList(answer, 'eventBundles', fits);
const anyPost = feedOf(inCollection(COLLECTION.FEED));

const RULES: Rules = {
  GetProfile: (args, answer) => {
    const profiles = keep(answer.eventBundles, self, inCollection(COLLECTION.PROFILE, args.identity));
    // Hints are held to the genesis position of the identity asked for: sequence 1 in the identity
    // collection. Both lists add to the dropped count.
    const hints = keep(answer.eventHints, hinted, atKey(args.identity, COLLECTION.IDENTITY, 1n));
    return {
      answer: { ...answer, eventBundles: profiles.kept, eventHints: hints.kept },
      dropped: profiles.dropped + hints.dropped,
    };
  },
  GetEvent: (args, answer) => {
    // An answer that found nothing is not a misfit, so nothing is counted as dropped.
    if (!answer.signedEvent) return { answer, dropped: 0 };
    const fits = atKey(args.identity, args.collection, args.sequence, args.signerKeyPrefix);
    // This answer has the shape of a bundle itself, so it is decoded directly and not as an item
    // of a list.
    const event = decoded(answer);
    return event && fits(event)
      ? { answer, dropped: 0 }
      : {
          answer: { ...answer, signedEvent: undefined, serializedContent: undefined, metadata: undefined },
          dropped: 1,
        };
  },
  // Events at the same position by different signers can all stay, as long as each signer starts
  // with the prefix.
  GetPost: (args, answer) =>
    fitList(answer, 'candidates', atKey(args.identity, COLLECTION.FEED, args.sequence, args.signerKeyPrefix)),
  GetPostThread: (args, answer) =>
    fitList(answer, 'thread', threadFits(answer, args.eventKey as v2.EventKey)),
  GetIdentityFeed: (args, answer) =>
    fitList(answer, 'eventBundles', inCollection(COLLECTION.FEED, args.identity)),
  GetFollowingFeed: anyPost,
  GetRecommendedFeed: anyPost,
  GetExploreFeed: anyPost,
  GetAttributionFeed: (args, answer) => {
    // When no URL can be derived from the argument, url is undefined and the rule drops every
    // item.
    const url = attributedUrl(args.attributedTo);
    const fits = both(
      inCollection(COLLECTION.FEED),
      (e) => url !== undefined && refersTo('attribution', url)(e),
    );
    return fitList(answer, 'eventBundles', fits);
  },
  ListNotifications: (args, answer) =>
    fitItems(
      answer,
      'notifications',
      (n: v2.Notification) => n.triggerEvent,
      (trigger, n) => triggerFits(args.identity, n.kind)(trigger),
    ),
  ListEvents: (args, answer) => fitList(answer, 'eventBundles', listEventsFits(args)),
  SearchPosts: (_args, answer) =>
    fitItems(answer, 'results', (r: v2.SearchPostResult) => r.eventBundle, inCollection(COLLECTION.FEED)),
  SearchUsers: (_args, answer) =>
    fitItems(answer, 'results', (r: v2.SearchUserResult) => r.eventBundle, isPersonEvent),
  SuggestFollow: (_args, answer) =>
    fitItems(answer, 'suggestions', (s: v2.FollowSuggestion) => s.suggestion, isPersonEvent),
  ListFollowing: (args, answer) =>
    fitList(answer, 'eventBundles', inCollection(COLLECTION.GRAPH, args.identity)),
  // The follow events belong to the followers, so the author is left open and the reference has to
  // name the identity asked for.
  ListFollowers: (args, answer) =>
    fitList(answer, 'eventBundles', both(inCollection(COLLECTION.GRAPH), refersTo('follow', args.identity))),
  GetReactions: (args, answer) =>
    fitList(
      answer,
      'eventBundles',
      both(inCollection(COLLECTION.INTERACTIONS), refersTo('reaction', eventKeyRef(args.target))),
    ),
  GetVerificationClaim: (args, answer) =>
    fitList(
      answer,
      'candidates',
      atKey(args.identity, COLLECTION.VERIFICATIONS, args.sequence, args.signerKeyPrefix),
    ),
  // The claimant is the identity in the claim's own key; the requests and verifications play no
  // part in this choice.
  ListVerificationClaims: (args, answer) =>
    fitClaims(answer, (claim) => claim.key.identity === args.claimedByIdentity),
  // Judged by the requests that survived the trimming, so a request made for another claim cannot
  // bring this one into the list.
  ListTargetedVerificationClaims: (args, answer) =>
    fitClaims(answer, (_claim, kept) => anyOf(kept.targets, refersTo('targetIdentity', args.targetIdentity))),
  ResolveVerifiedClaims: (args, answer) => fitClaims(answer, resolvedFits(args)),
  ListVerificationTargets: (args, answer) =>
    fitList(answer, 'eventBundles', refersTo('claimTarget', eventKeyRef(args.claimEventKey))),
  ListVerificationVerifies: (args, answer) =>
    fitList(answer, 'eventBundles', refersTo('verify', eventKeyRef(args.claimEventKey))),
  GetCalendarEvent: (args, answer) => {
    if (!answer.event) return { answer, dropped: 0 };
    const id = eventKeyRef(args.eventKey);
    // The single event is wrapped in a list so that keep can judge and count it. If it does not
    // fit, kept[0] is undefined and the answer reads as not found.
    const { kept, dropped } = keep(
      [answer.event],
      (entry) => entry.eventBundle,
      (e) => e.keyId === id,
    );
    return { answer: { ...answer, event: kept[0] }, dropped };
  },
  ListCalendarEvents: (args, answer) =>
    fitItems(
      answer,
      'events',
      (entry: v2.ServerCalendarEntry) => entry.eventBundle,
      inCollection(COLLECTION.CALENDAR, args.identity),
    ),
  ListCalendarEventAttendees: (args, answer) =>
    fitList(answer, 'eventBundles', refersTo('rsvp', eventKeyRef(args.eventKey))),
  SearchCalendarEvents: (args, answer) =>
    fitItems(
      answer,
      'events',
      (entry: v2.ServerCalendarEntry) => entry.eventBundle,
      (e) => {
        // The search is repeated on the event's own content, so an entry that lacks content or
        // does not match the query is dropped, whatever the server ranked.
        const body = e.content?.body;
        return (
          e.key.collection === COLLECTION.CALENDAR &&
          body?.oneofKind === 'calendarEvent' &&
          calendarEventMatches(body.calendarEvent, args.query)
        );
      },
    ),
};

/**
 * The answer without the events that do not belong to the question (another identity, collection,
 * thread or target than the arguments name), and how many went. Kinds without a rule pass unchanged.
 */
export function fitAnswer<K extends QueryKindName>(
  kind: K,
  args: QueryArgsByKind[K],
  answer: WireAnswerByKind[K],
): Fitted<WireAnswerByKind[K]> {
  // The kind picks both the rule and the types of args and answer, so a rule gets the arguments of
  // its own kind.
  const rule = RULES[kind];
  return rule ? rule(args, answer) : { answer, dropped: 0 };
}

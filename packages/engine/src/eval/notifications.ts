import { COLLECTION, v2 } from '@selvane/protocol';

import { toBundle } from '../event';
import type { QueryContext } from './context';
import { blockedIdentitiesFor, followersOf } from '../graph';
import type { ListNotificationsArgs, SubscribeUnreadNotificationCountArgs } from '../queryArgs';
import type { StoredEvent } from '../types';
import {
  bodyOf,
  bundleWithMetadata,
  hasOmittedLabel,
  labelSetsFor,
  postOf,
  reactionsOn,
  resolveKey,
  sortBy,
  visible,
} from './common';
import { askedToVerify } from './claims';

/** The most notifications one answer holds; the badge reads "99+" past that anyway. */
export const NOTIFICATIONS_MAX = 100;

type Found = { kind: v2.NotificationKind; trigger: StoredEvent; target?: StoredEvent };

/**
 * When a notification's trigger happened, as far as this store can vouch: its author's date, but no
 * later than when the event came in here, so that a date far ahead neither keeps it first in the list
 * nor, once acknowledged, marks everything after it read.
 */
export function notificationTime(trigger: StoredEvent): bigint {
  const dated = trigger.event.createdAt;
  const received = trigger.receivedAt;
  return received !== undefined && BigInt(received) < dated ? BigInt(received) : dated;
}

/**
 * Everything others did to or for the identity that is still standing here: newest first, one entry per
 * trigger. A reply or a quote that also mentions the identity is told once, as the reply or the quote.
 */
function notificationsOf(ctx: QueryContext, identity: string, omitLabels: readonly string[]): Found[] {
  const { index } = ctx;
  const blocked = new Set(blockedIdentitiesFor(index, identity));
  const byTrigger = new Map<string, Found>();
  const add = (kind: v2.NotificationKind, trigger: StoredEvent, target?: StoredEvent) => {
    if (trigger.key.identity === identity || blocked.has(trigger.key.identity)) return;
    if (!visible(index, trigger) || byTrigger.has(trigger.keyId)) return;
    if (hasOmittedLabel(ctx, trigger, omitLabels)) return;
    if (target && hasOmittedLabel(ctx, target, omitLabels)) return;
    byTrigger.set(trigger.keyId, { kind, trigger, target });
  };

  for (const follow of followersOf(index, identity).values()) add(v2.NotificationKind.FOLLOW, follow);

  const ownPosts = index
    .createdOrder(COLLECTION.FEED, identity)
    .filter((e) => !!postOf(e) && visible(index, e));
  for (const post of ownPosts) {
    for (const reply of index.referencing('reply', post.keyId)) {
      if (postOf(reply)) add(v2.NotificationKind.REPLY, reply, post);
    }
    for (const quote of index.referencing('quote', post.keyId)) {
      if (postOf(quote)) add(v2.NotificationKind.QUOTE, quote, post);
    }
    for (const repost of index.referencing('repost', post.keyId)) {
      if (bodyOf(repost, 'repost')) add(v2.NotificationKind.REPOST, repost, post);
    }
    for (const reaction of reactionsOn(index, post.keyId)) add(v2.NotificationKind.REACTION, reaction, post);
  }
  for (const mention of index.referencing('mention', identity)) {
    if (mention.key.collection === COLLECTION.FEED && postOf(mention)) {
      add(v2.NotificationKind.MENTION, mention);
    }
  }

  // Requests and verifications count as the claim lists count them: a request only from the claimant,
  // a verification only from someone the claimant asked.
  for (const request of index.referencing('targetIdentity', identity)) {
    const body = bodyOf(request, 'verificationTarget');
    const claim = body && resolveKey(index, body.verificationTarget.claimEventKey);
    if (!claim || !bodyOf(claim, 'verificationClaim') || claim.key.identity !== request.key.identity)
      continue;
    add(v2.NotificationKind.VERIFICATION_REQUEST, request, claim);
  }
  const ownClaims = index
    .list(identity, COLLECTION.VERIFICATIONS)
    .filter((e) => !!bodyOf(e, 'verificationClaim') && visible(index, e));
  for (const claim of ownClaims) {
    const asked = askedToVerify(ctx, claim);
    for (const verify of index.referencing('verify', claim.keyId)) {
      if (bodyOf(verify, 'verificationVerify') && asked.has(verify.key.identity)) {
        add(v2.NotificationKind.VERIFICATION_COMPLETE, verify, claim);
      }
    }
  }

  return sortBy([...byTrigger.values()], {
    values: (f) => [notificationTime(f.trigger), f.trigger.keyId],
    directions: [-1, 1],
  });
}

/**
 * The time of the newest notification the identity has here, any label included; undefined for none.
 * What a read mark is set to when the trigger acknowledged is one this server does not hold: the user
 * saw a list merged over several servers whose first entry is at least as new as anything here.
 */
export function newestNotificationTime(ctx: QueryContext, identity: string): bigint | undefined {
  const newest = notificationsOf(ctx, identity, [])[0];
  return newest && notificationTime(newest.trigger);
}

export function listNotifications(
  args: ListNotificationsArgs,
  ctx: QueryContext,
): v2.ListNotificationsResponse {
  const found = notificationsOf(ctx, args.identity, args.omitLabels).slice(0, NOTIFICATIONS_MAX);
  const posts = found
    .flatMap((f) => [f.trigger, f.target])
    .filter((e): e is StoredEvent => !!e && !!postOf(e));
  return {
    notifications: found.map((f) => ({
      kind: f.kind,
      triggerEvent: toBundle(f.trigger),
      targetEvent: f.target && bundleWithMetadata(ctx.index, f.target),
    })),
    pageInfo: { hasNextPage: false },
    labelSets: labelSetsFor(ctx, posts),
  };
}

/**
 * The viewer's notifications whose trigger was made after the one they last acknowledged; a viewer who
 * never acknowledged has all of them unread.
 */
export function subscribeUnreadNotificationCount(
  _args: SubscribeUnreadNotificationCountArgs,
  ctx: QueryContext,
): v2.SubscribeUnreadNotificationCountResponse {
  if (!ctx.viewer) return { count: 0 };
  const readUpTo = ctx.notificationsReadUpTo?.(ctx.viewer);
  const found = notificationsOf(ctx, ctx.viewer, []);
  const unread =
    readUpTo === undefined
      ? found.length
      : found.filter((f) => notificationTime(f.trigger) > readUpTo).length;
  return { count: unread };
}

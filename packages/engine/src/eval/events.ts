import { v2 } from '@selvane/protocol';

import { coveredByHeads, heads } from '../chain';
import { toBundle } from '../event';
import type { QueryContext } from './context';
import { publicKeysEqual } from '../keys';
import { LIMITS } from '../limits';
import type { GetEventArgs, ListEventsArgs, SubscribeHeadsArgs } from '../queryArgs';
import { bundleWithMetadata, visible } from './common';

export function getEvent(args: GetEventArgs, ctx: QueryContext): v2.EventBundle {
  const { index } = ctx;
  const found = index
    .find(args.identity, args.collection, args.sequence, args.signerKeyPrefix)
    .filter((e) => index.isValid(e));
  const best = found.find((e) => visible(index, e)) ?? found[0];
  return best ? bundleWithMetadata(index, best) : v2.EventBundle.create();
}

export function subscribeHeads(_args: SubscribeHeadsArgs, ctx: QueryContext): v2.SubscribeHeadsResponse {
  return { heads: ctx.viewer ? heads(ctx.index, ctx.viewer) : [] };
}

/**
 * Events for sync, in (collection, sequence) order. Deleted events are included: a device replicates
 * the log and applies deletes itself, and leaving them out would keep its heads behind the server's.
 * Banned identities give nothing; events whose content a moderator removed come without content.
 */
export function listEvents(args: ListEventsArgs, ctx: QueryContext): v2.ListEventsResponse {
  const { index } = ctx;
  if (index.isBanned(args.identity)) return { eventBundles: [], pageInfo: { hasNextPage: false } };
  const size =
    args.size && args.size > 0 ? Math.min(args.size, LIMITS.listEventsDefault) : LIMITS.listEventsDefault;
  const selected = index.list(args.identity, args.collection).filter((e) => {
    if (args.signedBy && !publicKeysEqual(args.signedBy, e.key.signedBy)) return false;
    if (args.sequenceGt !== undefined && !(e.key.sequence > args.sequenceGt)) return false;
    if (args.sequenceLt !== undefined && !(e.key.sequence < args.sequenceLt)) return false;
    return !(args.heads && coveredByHeads(e, args.heads));
  });
  // index.list orders by collection, then sequence, so the identity chain comes first.
  const page = selected.slice(0, size);
  return {
    eventBundles: page.map((e) => toBundle(e)),
    pageInfo: { hasNextPage: selected.length > page.length },
  };
}

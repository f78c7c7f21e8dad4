import { bytesToHex, v2, verifyBytes, type SelvaneClient } from '@/client';

/** Which event to find: one identity's collection, by one key or any, at one sequence or the latest. */
export type EventLookup = {
  identity: string;
  collection: number;
  signedBy?: v2.PublicKey;
  sequence?: bigint;
};

export type ListingArgs = {
  identity: string;
  collection: number;
  signedBy: v2.PublicKey | null;
  sequenceGt: bigint | null;
  sequenceLt: bigint | null;
  queryOpts: { servers: string[] };
};

/** A stable text for a lookup, e.g. "X/3/7/ab01", or "X/3/latest/" for the latest by any key. */
export function lookupKey({ identity, collection, signedBy, sequence }: EventLookup): string {
  const key = signedBy ? bytesToHex(signedBy.key).toLowerCase() : '';
  return `${identity}/${collection}/${sequence === undefined ? 'latest' : sequence.toString()}/${key}`;
}

/** The listing that asks the current servers for the lookup; an exact one asks for its sequence alone. */
export function lookupQuery(
  client: Pick<SelvaneClient, 'resolveServersFor' | 'currentActor'>,
  lookup: EventLookup,
): ListingArgs {
  const { sequence } = lookup;
  return {
    identity: lookup.identity,
    collection: lookup.collection,
    signedBy: lookup.signedBy ?? null,
    sequenceGt: sequence === undefined ? null : sequence - 1n,
    sequenceLt: sequence === undefined ? null : sequence + 1n,
    queryOpts: { servers: client.resolveServersFor(client.currentActor) },
  };
}

export function tryOrNull<T>(action: () => T): T | null {
  try {
    return action();
  } catch {
    return null;
  }
}

/** The event inside a signed event; none when there is nothing, it does not decode or has no key. */
export function decodeEvent(signedEvent: v2.SignedEvent | null | undefined): v2.Event | null {
  if (!signedEvent) return null;
  const event = tryOrNull(() => v2.Event.fromBinary(signedEvent.eventBytes));
  return event?.key ? event : null;
}

/** Whether the signature verifies over exactly the bytes received, with the event's own Ed25519 key. */
export function verifySignature(signedEvent: v2.SignedEvent, event: v2.Event | null): boolean {
  const signer = event?.key?.signedBy;
  return !!signer && verifyBytes(signer, signedEvent.eventBytes, signedEvent.signature);
}

function sameKey(a: v2.PublicKey | undefined, b: v2.PublicKey): boolean {
  return !!a && a.keyType === b.keyType && bytesToHex(a.key) === bytesToHex(b.key);
}

/** Whether the event is one the lookup asks for: a server may answer with anything. */
function answers(event: v2.Event, lookup: EventLookup): boolean {
  const key = event.key!;
  return (
    key.identity === lookup.identity &&
    key.collection === lookup.collection &&
    (lookup.signedBy === undefined || sameKey(key.signedBy, lookup.signedBy)) &&
    (lookup.sequence === undefined || key.sequence === lookup.sequence)
  );
}

/**
 * The bundle a listing gives for the lookup: the first of its sequence, or without one the highest
 * sequence (the first listed on a tie). Bundles of another identity, collection or key never count.
 */
export function pickEvent(bundles: readonly v2.EventBundle[], lookup: EventLookup): v2.EventBundle | null {
  let best: { bundle: v2.EventBundle; sequence: bigint } | null = null;
  for (const bundle of bundles) {
    const event = decodeEvent(bundle.signedEvent);
    if (!event || !answers(event, lookup)) continue;
    if (lookup.sequence !== undefined) return bundle;
    const sequence = event.key!.sequence;
    if (!best || sequence > best.sequence) best = { bundle, sequence };
  }
  return best?.bundle ?? null;
}

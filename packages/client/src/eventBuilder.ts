import type { SelvaneCore } from '@selvane/core';
import { COLLECTION, toArrayBuffer, v2 } from '@selvane/protocol';

import { contentDigestOf, signBytes, type KeyPair } from './crypto';
import { asU8 } from './records';

export type ApplicationInfo = { name: string; id: string; version: string; url: string };

export type BuiltEvent = { event: v2.Event; contentBytes: Uint8Array };

export class UnauthorisedKeyError extends Error {
  constructor() {
    super("This device's key is not authorised to sign events for the identity");
    this.name = 'UnauthorisedKeyError';
  }
}

/**
 * A new unsigned event of `identity` by `signer`: the next sequence of the collection, the identity
 * document it is made under, and the chain links and vector clock the core computes from what it holds.
 */
export function buildEventFor(
  core: SelvaneCore,
  identity: string,
  signer: v2.PublicKey,
  collection: number,
  content: v2.Content,
  application?: ApplicationInfo,
): BuiltEvent {
  const contentBytes = v2.Content.toBinary(content);
  const signerKey = toArrayBuffer(v2.PublicKey.toBinary(signer));
  const sequence = core.nextSequence(identity, collection);
  const isIdentityEvent = collection === COLLECTION.IDENTITY;
  // An identity document is made under the one before it (the genesis under none); any other event
  // under the newest document that lists its signer.
  const identitySequence = isIdentityEvent ? sequence - 1n : core.getIdentitySequence(identity, signerKey);
  if (identitySequence === undefined || identitySequence === null) throw new UnauthorisedKeyError();
  const vectorClock = v2.VectorClock.fromBinary(
    asU8(
      core.buildVectorClock(
        identity,
        collection,
        identitySequence,
        signerKey,
        sequence,
        isIdentityEvent ? toArrayBuffer(contentBytes) : undefined,
      ),
    ),
  ).entries;
  const event = v2.Event.create({
    key: { collection, identity, signedBy: signer, sequence },
    createdAt: BigInt(Date.now()),
    contentDigest: contentDigestOf(contentBytes),
    application: application
      ? { id: application.id, name: application.name, version: application.version, url: application.url }
      : undefined,
    previousSignature: new Uint8Array(asU8(core.previousSignature(identity, collection))),
    previousRoot: new Uint8Array(asU8(core.previousRoot(identity, collection))),
    identitySequence,
    vectorClock,
  });
  return { event, contentBytes };
}

/** Signs through the core, which checks that the signature verifies against the event's signer. */
export async function signEventWith(
  core: SelvaneCore,
  keyPair: KeyPair,
  event: v2.Event,
): Promise<v2.SignedEvent> {
  const signer = {
    sign: async (bytes: ArrayBuffer) => toArrayBuffer(signBytes(keyPair.privateKey, asU8(bytes))),
  };
  const signed = await core.signEvent(toArrayBuffer(v2.Event.toBinary(event)), signer);
  return v2.SignedEvent.fromBinary(asU8(signed));
}

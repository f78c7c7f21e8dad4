import {
  assembleRecoveryContent,
  blockedIdentitiesFor,
  buildVectorClock,
  ByteBlocks,
  copyBytes,
  decodeSignedEvent,
  getIdentitySequence,
  heads,
  identityChain,
  isBlockedBy,
  listValidEvents,
  MemoryIndex,
  nextSequence,
  previousRoot,
  previousSignature,
  resolveIdentityState,
  sha256,
  toBundle,
  type StoredEvent,
} from '@selvane/engine';
import { bytesEqual, ContentDigestType, KeyType, toArrayBuffer, v2 } from '@selvane/protocol';
import type { ContentEntry } from '@selvane/core/contract';

import { CoreFailure } from './failure';

type Decodable<T> = { fromBinary(bytes: Uint8Array): T };

/** Decodes one protocol message handed in as bytes; bytes that are not one fail with `Decode`. */
export function decodeArg<T>(type: Decodable<T>, bytes: ArrayBuffer | Uint8Array, what: string): T {
  try {
    return type.fromBinary(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
  } catch {
    throw new CoreFailure('Decode', `${what} does not decode`);
  }
}

type Encodable<T> = { toBinary(message: T): Uint8Array };

export function encode<T>(type: Encodable<T>, message: T): ArrayBuffer {
  return toArrayBuffer(type.toBinary(message));
}

/**
 * The device's local event state: the events and contents the app copies in from its own store,
 * and everything the core answers from them without a server.
 */
export class LocalState {
  readonly index = new MemoryIndex();
  /** Where copied-in events and contents are kept, side by side rather than a buffer each. */
  private readonly blocks = new ByteBlocks();

  /**
   * Stored signed events, indexed as they are (they come from the app's own store, which verified
   * them). One that does not decode fails the call and none of them is taken.
   */
  copyEvents(signedEvents: readonly ArrayBuffer[]): void {
    const decoded: StoredEvent[] = signedEvents.map((bytes, i) => {
      const result = decodeSignedEvent(this.blocks.copy(bytes));
      if (!result.ok) throw new CoreFailure('Decode', `event ${i}: ${result.error}`);
      return result.event;
    });
    for (const stored of decoded) this.index.add(stored);
  }

  /** Stored contents; each must match its digest, or the call fails and none is taken. */
  copyContents(entries: readonly ContentEntry[]): void {
    const checked = entries.map((entry, i) => {
      const digest = decodeArg(v2.ContentDigest, entry.digestBytes, `content digest ${i}`);
      const content = new Uint8Array(entry.contentBytes);
      if (digest.type !== ContentDigestType.SHA256 || !bytesEqual(digest.value, sha256(content))) {
        throw new CoreFailure('InvalidInput', `content ${i} does not match its digest`);
      }
      return this.blocks.copy(content);
    });
    for (const content of checked) this.index.addContent(content);
  }

  blockedIdentitiesFor(identity: string): string[] {
    return blockedIdentitiesFor(this.index, identity);
  }

  isBlockedBy(identity: string, blocker: string): boolean {
    return isBlockedBy(this.index, identity, blocker);
  }

  /**
   * `identityContent` is the serialized `Content` of an identity event being written: its document
   * names the keys instead of the stored document at `identitySequence`.
   */
  buildVectorClock(
    identity: string,
    collection: number,
    identitySequence: bigint,
    signerKey: ArrayBuffer,
    sequence: bigint,
    identityContent?: ArrayBuffer,
  ): ArrayBuffer {
    const signer = decodeArg(v2.PublicKey, signerKey, 'signing key');
    let document: v2.Identity | undefined;
    if (identityContent !== undefined) {
      const content = decodeArg(v2.Content, identityContent, 'identity content');
      if (content.body.oneofKind !== 'identity') {
        throw new CoreFailure('InvalidInput', 'identity content holds no identity document');
      }
      document = content.body.identity;
    }
    const entries = buildVectorClock(
      this.index,
      identity,
      collection,
      identitySequence,
      signer,
      sequence,
      document,
    );
    return encode(v2.VectorClock, { entries });
  }

  getIdentitySequence(identity: string, signerKey: ArrayBuffer): bigint | undefined {
    return getIdentitySequence(this.index, identity, decodeArg(v2.PublicKey, signerKey, 'signing key'));
  }

  listValidEvents(identity: string, collection: number): ArrayBuffer {
    const bundles = listValidEvents(this.index, identity, collection).map((e) => toBundle(e));
    return encode(v2.EventBundleList, { bundles });
  }

  localHeads(identity: string): ArrayBuffer {
    return encode(v2.ListHeadsResponse, { heads: heads(this.index, identity) });
  }

  nextSequence(identity: string, collection: number): bigint {
    return nextSequence(this.index, identity, collection);
  }

  previousRoot(identity: string, collection: number): ArrayBuffer {
    return toArrayBuffer(previousRoot(this.index, identity, collection));
  }

  previousSignature(identity: string, collection: number): ArrayBuffer {
    return toArrayBuffer(previousSignature(this.index, identity, collection));
  }

  resolveIdentity(identity: string): ArrayBuffer | undefined {
    const state = resolveIdentityState(this.index, identity);
    return state && encode(v2.IdentityState, state);
  }

  /** The verified chain, oldest first, with contents; empty for an identity not held. */
  resolveIdentityChain(identity: string): ArrayBuffer {
    const chain = identityChain(this.index, identity);
    chain.forEach((doc, i) => {
      if (doc.sequence !== BigInt(i + 1) || !doc.event.contentBytes) {
        throw new CoreFailure('Store', `identity chain of ${identity} is inconsistent at ${i + 1}`);
      }
    });
    return encode(v2.IdentityChain, { events: chain.map((doc) => toBundle(doc.event)) });
  }

  /**
   * The newest identity document with the given key added to its rotation keys, as `Content` bytes:
   * what a recovery signs to let a new device key rotate the identity. The key is the raw 32-byte
   * Ed25519 key or a serialized `PublicKey`.
   */
  assembleRecoveryPayload(identity: string, keyBytes: ArrayBuffer): ArrayBuffer {
    const key: v2.PublicKey =
      keyBytes.byteLength === 32
        ? { keyType: KeyType.ED25519, key: copyBytes(keyBytes) }
        : decodeArg(v2.PublicKey, keyBytes, 'recovery payload key');
    const content = assembleRecoveryContent(this.index, identity, key);
    if (!content) throw new CoreFailure('InvalidInput', `identity ${identity} is not known here`);
    return encode(v2.Content, content);
  }
}

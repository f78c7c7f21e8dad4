import type { v2 } from '@selvane/protocol';

/** A public key as either side of the core boundary holds it (message bytes or an owned ArrayBuffer). */
export type PublicKeyLike = { keyType: number; key: Uint8Array | ArrayBuffer };

/** An event key as a protocol message or as the core's record; both give the same event key id. */
export type EventKeyLike = {
  collection: number;
  identity: string;
  signedBy?: PublicKeyLike;
  sequence: bigint;
};

/**
 * One event as the engine keeps it: the signed bytes exactly as received (they are what the signature
 * covers and what is handed out again), the decoded event, and the content once it is known.
 */
export type StoredEvent = {
  /** The event key id in the index's form (`eventKeyRef`); `keyIdOfRef` gives the hex id. */
  keyId: string;
  key: v2.EventKey;
  event: v2.Event;
  signedEvent: v2.SignedEvent;
  /** Lowercase hex of the signing key's bytes. */
  signerHex: string;
  contentBytes?: Uint8Array;
  /** Decoded content; absent while the content is unknown or does not decode. */
  content?: v2.Content;
  /** Milliseconds since the epoch when this store first saw the event (server bookkeeping). */
  receivedAt?: number;
};

/** The body kinds of `Content`, as protobuf-ts names its oneof members. */
export type ContentBodyKind = Exclude<v2.Content['body']['oneofKind'], undefined>;

import { KeyType, bytesToHex, v2 } from '@selvane/protocol';

import { asU8 } from './bytes';
import { decodeEvent, keyRefRead } from './eventReader';
import { eventKeyRef, refOfBytes } from './keys';
import type { StoredEvent } from './types';

export type DecodeResult = { ok: true; event: StoredEvent } | { ok: false; error: string };

// Taken once: a name reached through the protocol package's re-exports is looked up at every use,
// and these are used for every event read.
const CONTENT = v2.Content;
const ED25519 = KeyType.ED25519;

function decodeContent(bytes: Uint8Array): v2.Content | undefined {
  try {
    return CONTENT.fromBinary(bytes);
  } catch {
    return undefined;
  }
}

function same<T>(value: T): T {
  return value;
}

/** A key of its own bytes, not a view that keeps a whole request alive. */
function ownCopy(key: v2.PublicKey): v2.PublicKey {
  return { keyType: key.keyType, key: key.key.slice() };
}

/**
 * One shared copy of values that thousands of events repeat (their author's identity and signing
 * key, the application that made them, empty byte fields): each decoded event would otherwise hold
 * its own, and an index of 100,000 events is mostly such copies. Bounded, so a flood of distinct
 * values only stops the sharing.
 */
class Shared<T> {
  private readonly values = new Map<string, T>();
  constructor(private readonly limit = 50_000) {}
  of(id: string, value: T, copy: (value: T) => T = same): T {
    const held = this.values.get(id);
    if (held !== undefined) return held;
    if (this.values.size >= this.limit) this.values.clear();
    const kept = copy(value);
    this.values.set(id, kept);
    return kept;
  }
}

const identities = new Shared<string>();
/** Usual keys by their bytes a character each (made natively, sooner than hex); others by type and hex. */
const ed25519Signers = new Shared<v2.PublicKey>();
const otherSigners = new Shared<v2.PublicKey>();
const applications = new Shared<v2.Application>();
const EMPTY = new Uint8Array(0);

const NONE: never[] = Object.freeze([]) as unknown as never[];

function shareKey(key: v2.EventKey | undefined): void {
  if (!key) return;
  key.identity = identities.of(key.identity, key.identity);
  const signer = key.signedBy;
  if (!signer) return;
  key.signedBy =
    signer.keyType === ED25519
      ? ed25519Signers.of(refOfBytes(signer.key), signer, ownCopy)
      : otherSigners.of(`${signer.keyType}_${bytesToHex(signer.key)}`, signer, ownCopy);
}

/** The hex of each shared signing key, made when first asked for. */
const signerHexes = new WeakMap<v2.PublicKey, string>();

function hexOfSigner(signer: v2.PublicKey): string {
  let hex = signerHexes.get(signer);
  if (hex === undefined) signerHexes.set(signer, (hex = bytesToHex(signer.key)));
  return hex;
}

let lastApplication: v2.Application | undefined;

function shareApplication(app: v2.Application): v2.Application {
  // Events mostly come from the app that made the one before.
  const last = lastApplication;
  if (
    last &&
    last.id === app.id &&
    last.name === app.name &&
    last.version === app.version &&
    last.url === app.url
  )
    return last;
  // Each part led by its length, so that no two applications share an id.
  const id = [app.id, app.name, app.version, app.url].map((t) => `${t.length}:${t}`).join('');
  return (lastApplication = applications.of(id, app));
}

/** A decoded post with its keys shared and its empty lists one frozen empty list. */
function sharePost(content: v2.Content): void {
  if (content.body.oneofKind !== 'post') return;
  const post = content.body.post;
  shareKey(post.reply?.root);
  shareKey(post.reply?.parent);
  shareKey(post.quote);
  if (post.images.length === 0) post.images = NONE;
  if (post.media.length === 0) post.media = NONE;
  if (post.links.length === 0) post.links = NONE;
  if (post.labels.length === 0) post.labels = NONE;
  if (post.attributedTo.length === 0) post.attributedTo = NONE;
}

/**
 * A decoded event as an index holds it, for each of many events: its fields in the object itself (a
 * decoded message keeps most of them in a side table), and its byte fields (content digest, previous
 * signature and root) as places in its own bytes, cut out again when read, instead of three views
 * held for good.
 */
class HeldEvent implements v2.Event {
  key: v2.EventKey | undefined;
  createdAt: bigint;
  application: v2.Application | undefined;
  identitySequence: bigint;
  vectorClock: bigint[];
  private readonly holder: BytesHolder;
  private readonly digestType: v2.ContentDigest['type'];
  private readonly digestAt: number;
  private readonly digestEnd: number;
  private readonly previousAt: number;
  private readonly previousEnd: number;
  private readonly rootAt: number;
  private readonly rootEnd: number;

  /** The holder's bytes start with the bytes the event was decoded from (the same bytes or a copy of them). */
  constructor(event: v2.Event, decodedFrom: Uint8Array, holder: BytesHolder, digest: v2.ContentDigest) {
    this.key = event.key;
    this.createdAt = event.createdAt;
    this.application = event.application;
    this.identitySequence = event.identitySequence;
    this.vectorClock = event.vectorClock;
    this.holder = holder;
    this.digestType = digest.type;
    this.digestAt = offsetIn(digest.value, decodedFrom);
    this.digestEnd = this.digestAt + digest.value.length;
    this.previousAt = offsetIn(event.previousSignature, decodedFrom);
    this.previousEnd = this.previousAt + event.previousSignature.length;
    this.rootAt = offsetIn(event.previousRoot, decodedFrom);
    this.rootEnd = this.rootAt + event.previousRoot.length;
  }

  get contentDigest(): v2.ContentDigest {
    return { type: this.digestType, value: this.cut(this.digestAt, this.digestEnd) };
  }

  get previousSignature(): Uint8Array {
    return this.cut(this.previousAt, this.previousEnd);
  }

  get previousRoot(): Uint8Array {
    return this.cut(this.rootAt, this.rootEnd);
  }

  private cut(at: number, end: number): Uint8Array {
    return at === end ? EMPTY : this.holder.cut(at, end);
  }
}

/** Whoever holds the bytes an event's parts are cut from. */
type BytesHolder = { cut(at: number, end: number): Uint8Array };

/**
 * Whether the view lies within the bytes (a decoder hands out views of what it read); an empty view
 * is read back as the shared empty one, wherever it was read.
 */
function within(view: Uint8Array, bytes: Uint8Array): boolean {
  return (
    view.length === 0 ||
    (view.buffer === bytes.buffer &&
      view.byteOffset >= bytes.byteOffset &&
      view.byteOffset + view.length <= bytes.byteOffset + bytes.length)
  );
}

/** Where a view that lies `within` the bytes starts in them. */
function offsetIn(view: Uint8Array, bytes: Uint8Array): number {
  return view.length === 0 ? 0 : view.byteOffset - bytes.byteOffset;
}

/**
 * The decoded event with its repeated parts replaced by shared copies; equal in value. An event
 * carrying fields this version does not know stays the decoded message, which keeps them.
 */
function share(event: v2.Event, decodedFrom: Uint8Array, holder: BytesHolder): v2.Event {
  shareKey(event.key);
  if (event.application) event.application = shareApplication(event.application);
  if (event.previousRoot.length === 0) event.previousRoot = EMPTY;
  if (event.previousSignature.length === 0) event.previousSignature = EMPTY;
  if (event.vectorClock.length === 0) event.vectorClock = NONE;
  const digest = event.contentDigest;
  if (Object.getOwnPropertySymbols(event).length > 0 || !digest) return event;
  const previous = event.previousSignature;
  const root = event.previousRoot;
  if (within(digest.value, decodedFrom) && within(previous, decodedFrom) && within(root, decodedFrom)) {
    return new HeldEvent(event, decodedFrom, holder, digest);
  }
  return {
    key: event.key,
    createdAt: event.createdAt,
    contentDigest: digest,
    application: event.application,
    previousSignature: previous,
    previousRoot: root,
    identitySequence: event.identitySequence,
    vectorClock: event.vectorClock,
  };
}

/**
 * Decodes a signed event (and its content when given) without judging it: only the shape needed to
 * index it is required (a key with a signer, a content digest). Verification is `verifyBundle`'s job.
 */
export function decodeSignedEvent(
  signed: v2.SignedEvent | Uint8Array | ArrayBuffer,
  contentBytes?: Uint8Array | ArrayBuffer,
  /** The key ref (`eventKeyRef`) a store holds for the event, when it has one; spares computing it again. */
  storedKeyId?: string,
): DecodeResult {
  let signedEvent: v2.SignedEvent;
  if (signed instanceof Uint8Array || signed instanceof ArrayBuffer) {
    try {
      signedEvent = v2.SignedEvent.fromBinary(asU8(signed));
    } catch {
      return { ok: false, error: 'signed event does not decode' };
    }
  } else {
    signedEvent = signed;
  }
  let event: v2.Event;
  try {
    event = decodeEvent(signedEvent.eventBytes);
  } catch {
    return { ok: false, error: 'event does not decode' };
  }
  const key = event.key;
  if (!key) return { ok: false, error: 'event has no key' };
  if (!key.signedBy) return { ok: false, error: 'event key has no signer' };
  if (!event.contentDigest) return { ok: false, error: 'event has no content digest' };
  const stored = storedEventOf(signedEvent, event, storedKeyId);
  if (contentBytes !== undefined) attachContent(stored, asU8(contentBytes));
  return { ok: true, event: stored };
}

/** Bytes the second may start at, past the end of the first, and still be taken as lying beside it. */
const NEARBY = 16;

/** Where `next` starts past `end` in the buffer, when it lies beside it there; else -1. */
function gapTo(buffer: ArrayBufferLike, end: number, next: Uint8Array): number {
  const gap = next.byteOffset - end;
  return next.buffer === buffer && gap >= 0 && gap <= NEARBY ? gap : -1;
}

/**
 * Decoded posts recently read, each otherwise decoded again from its bytes when read: a post's
 * decoded form is most of what an event held in memory, and an answer reads only a few of them.
 */
const recentPosts = new Map<HeldStoredEvent, v2.Content>();
const RECENT_POSTS = 2048;

/**
 * A stored event as an index holds it: its fields in the object itself, and its event bytes,
 * signature and content as one place in a buffer (they lie side by side where they were read, or
 * nearly so within a request), cut apart when read: a view kept for each event would cost a fifth
 * of what the event holds. A post's decoded content is let go once the index took what it needs
 * from it, and decoded again when read (`recentPosts`).
 */
class HeldStoredEvent implements StoredEvent, BytesHolder {
  keyId: string;
  key: v2.EventKey;
  event: v2.Event;
  receivedAt: number | undefined = undefined;
  private readonly buffer: ArrayBufferLike;
  private readonly offset: number;
  private readonly eventLength: number;
  private readonly signatureAt: number;
  private readonly signatureEnd: number;
  /** Where the content starts past `offset`; -1 when it is held apart (`apart`) or unknown. */
  private contentAt = -1;
  private contentEnd = -1;
  private apart: Uint8Array | undefined = undefined;
  /** The decoded content, unless `lazy`. */
  private decoded: v2.Content | undefined = undefined;
  /** The content is a post, decoded from its bytes when read. */
  private lazy = false;

  constructor(signedEvent: v2.SignedEvent, event: v2.Event, keyId: string | undefined) {
    const { eventBytes, signature } = signedEvent;
    let gap = gapTo(eventBytes.buffer, eventBytes.byteOffset + eventBytes.length, signature);
    if (gap >= 0) {
      this.buffer = eventBytes.buffer;
      this.offset = eventBytes.byteOffset;
    } else {
      const own = new Uint8Array(eventBytes.length + signature.length);
      own.set(eventBytes);
      own.set(signature, eventBytes.length);
      this.buffer = own.buffer;
      this.offset = 0;
      gap = 0;
    }
    this.eventLength = eventBytes.length;
    this.signatureAt = eventBytes.length + gap;
    this.signatureEnd = this.signatureAt + signature.length;
    const key = event.key!;
    this.event = share(event, eventBytes, this);
    this.key = key;
    this.keyId = keyId ?? keyRefRead(event) ?? eventKeyRef(key);
  }

  get signerHex(): string {
    return hexOfSigner(this.key.signedBy!);
  }

  cut(at: number, end: number): Uint8Array {
    return new Uint8Array(this.buffer, this.offset + at, end - at);
  }

  get signedEvent(): v2.SignedEvent {
    return {
      eventBytes: this.cut(0, this.eventLength),
      signature: this.cut(this.signatureAt, this.signatureEnd),
    };
  }

  get contentBytes(): Uint8Array | undefined {
    return this.contentAt >= 0 ? this.cut(this.contentAt, this.contentEnd) : this.apart;
  }

  set contentBytes(bytes: Uint8Array | undefined) {
    const gap = bytes ? gapTo(this.buffer, this.offset + this.signatureEnd, bytes) : -1;
    if (bytes && gap >= 0) {
      this.contentAt = this.signatureEnd + gap;
      this.contentEnd = this.contentAt + bytes.length;
      this.apart = undefined;
    } else {
      this.contentAt = -1;
      this.apart = bytes;
    }
  }

  get content(): v2.Content | undefined {
    if (!this.lazy) return this.decoded;
    let content = recentPosts.get(this);
    if (content) return content;
    content = decodeContent(this.contentBytes!);
    if (content) sharePost(content);
    if (recentPosts.size >= RECENT_POSTS) recentPosts.delete(recentPosts.keys().next().value!);
    recentPosts.set(this, content!);
    return content;
  }

  set content(content: v2.Content | undefined) {
    if (this.lazy) recentPosts.delete(this);
    this.lazy = false;
    this.decoded = content;
  }

  /** The content's body kind, without decoding a post let go of. */
  get bodyKind(): v2.Content['body']['oneofKind'] {
    return this.lazy ? 'post' : this.decoded?.body.oneofKind;
  }

  /** Whether the content is known and decodes, without decoding a post let go of. */
  get hasContent(): boolean {
    return this.lazy || this.decoded !== undefined;
  }

  /** Lets go of a decoded post (its bytes stay and decode to the same content). */
  letGoOfPost(): void {
    if (this.decoded?.body.oneofKind !== 'post' || !this.contentBytes) return;
    this.decoded = undefined;
    this.lazy = true;
  }
}

/**
 * The stored form of a decoded event (its key with a signer and its digest checked by the caller),
 * with what it repeats shared.
 */
export function storedEventOf(signedEvent: v2.SignedEvent, event: v2.Event, keyId?: string): StoredEvent {
  return new HeldStoredEvent(signedEvent, event, keyId);
}

/** Decodes the signed event and content of a bundle (content only when the bundle carries some). */
export function decodeBundle(bundle: v2.EventBundle): DecodeResult {
  if (!bundle.signedEvent) return { ok: false, error: 'bundle has no signed event' };
  return decodeSignedEvent(bundle.signedEvent, bundleContentBytes(bundle));
}

/** The bundle's content bytes; a bundle without serialized content, or with 0 bytes, has none. */
export function bundleContentBytes(bundle: v2.EventBundle): Uint8Array | undefined {
  const bytes = bundle.serializedContent?.contentBytes;
  return bytes && bytes.length > 0 ? bytes : undefined;
}

/** Sets the content of an event (the caller checked the digest). */
export function attachContent(stored: StoredEvent, contentBytes: Uint8Array): void {
  stored.contentBytes = contentBytes;
  const content = decodeContent(contentBytes);
  if (content) sharePost(content);
  stored.content = content;
}

/**
 * An index that took from a post what it keeps (its references, its text) may let go of the decoded
 * post: reading `content` then decodes it again from the bytes, to the same value.
 */
export function letGoOfDecodedPost(stored: StoredEvent): void {
  if (stored instanceof HeldStoredEvent) stored.letGoOfPost();
}

/** The bundle that hands an event out again, with its original bytes. */
export function toBundle(stored: StoredEvent, metadata?: v2.EventMetadata): v2.EventBundle {
  return {
    signedEvent: stored.signedEvent,
    serializedContent: stored.contentBytes ? { contentBytes: stored.contentBytes } : undefined,
    metadata,
  };
}

/** Creation order: createdAt, then sequence, then key id, so every list sorts the same way everywhere. */
export function compareCreated(a: StoredEvent, b: StoredEvent): number {
  if (a.event.createdAt !== b.event.createdAt) return a.event.createdAt < b.event.createdAt ? -1 : 1;
  if (a.key.sequence !== b.key.sequence) return a.key.sequence < b.key.sequence ? -1 : 1;
  return a.keyId < b.keyId ? -1 : a.keyId > b.keyId ? 1 : 0;
}

/** The kind of the event's content; a post let go of is not decoded for it. */
export function bodyKind(stored: StoredEvent): v2.Content['body']['oneofKind'] {
  return stored instanceof HeldStoredEvent ? stored.bodyKind : stored.content?.body.oneofKind;
}

/** Whether the event's content is known and decodes (`content` is set); a post let go of is not decoded for it. */
export function hasContent(stored: StoredEvent): boolean {
  return stored instanceof HeldStoredEvent ? stored.hasContent : stored.content !== undefined;
}

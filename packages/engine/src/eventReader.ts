import { bytesEqual, v2 } from '@selvane/protocol';

import { refOfBytes } from './keys';

// The event message read by hand, for the shapes events have: every stored event is read at start
// and every received one on arrival, and the generated reader spends most of its time on 64-bit
// numbers and on texts the previous event already had (its application). Anything else (a field
// this reader does not know, a field given twice, a number past 2^53, a malformed message) is left
// to the generated reader, so the result is always what it would give.

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The value of every absent byte field: an empty array has nothing to change, so one serves all. */
const EMPTY = new Uint8Array(0);

/** Thrown inside to hand the message to the generated reader. */
const GIVE_UP = new Error('not the usual shape');

/** Each bigint is an object of its own; small ones (sequences) are held once, for every event. */
const SMALL_LIMIT = 1 << 16;
const SMALL: bigint[] = [];

/** One pass over an event's bytes; nested messages are read up to their own end. */
class Reader {
  at = 0;
  /**
   * Set on what a writer never writes (a varint longer than it needs, a field out of order, a value
   * equal to its default), where the bytes read are not the ones writing the message would give.
   */
  unwritten = false;
  constructor(readonly bytes: Uint8Array) {}

  /** A varint below 2^53, as a number. */
  varint(end: number): number {
    const { bytes } = this;
    let value = 0;
    let scale = 1;
    for (let i = 0; i < 8; i++) {
      if (this.at >= end) throw GIVE_UP;
      const b = bytes[this.at++];
      value += (b & 0x7f) * scale;
      if (b < 0x80) {
        if (b === 0 && i > 0) this.unwritten = true;
        return value;
      }
      scale *= 128;
    }
    throw GIVE_UP;
  }

  /** A non-negative int32 (enums, collections); negative ones take ten bytes and go to the generated reader. */
  int32(end: number): number {
    const value = this.varint(end);
    if (value > 0x7fffffff) throw GIVE_UP;
    return value;
  }

  uint64(end: number): bigint {
    const value = this.varint(end);
    if (value > Number.MAX_SAFE_INTEGER) throw GIVE_UP;
    if (value >= SMALL_LIMIT) return BigInt(value);
    // Sequences count from 1 in every collection of every identity: one shared value each.
    return (SMALL[value] ??= BigInt(value));
  }

  /** Reads a length and returns where the field it leads ends; `at` is where it starts. */
  delimited(end: number): number {
    const length = this.varint(end);
    const fieldEnd = this.at + length;
    if (fieldEnd > end) throw GIVE_UP;
    return fieldEnd;
  }

  bytesField(end: number): Uint8Array {
    const fieldEnd = this.delimited(end);
    const out = this.bytes.subarray(this.at, fieldEnd);
    this.at = fieldEnd;
    return out;
  }

  text(end: number): string {
    const fieldEnd = this.delimited(end);
    const start = this.at;
    this.at = fieldEnd;
    if (start === fieldEnd) return '';
    try {
      return utf8.decode(this.bytes.subarray(start, fieldEnd));
    } catch {
      // Not UTF-8: the generated reader refuses it.
      throw GIVE_UP;
    }
  }
}

const VARINT = 0;
const DELIMITED = 2;

/**
 * The field number of a tag, checking its wire type and that a field comes once (the generated
 * reader merges a message given twice, and keeps the last of a number).
 */
function field(tag: number, seen: number, wireTypes: readonly number[]): number {
  const number = tag >>> 3;
  if (number < 1 || number >= wireTypes.length || (tag & 7) !== wireTypes[number]) throw GIVE_UP;
  if (seen & (1 << number)) throw GIVE_UP;
  return number;
}

/** Marks the reader when a field comes after one numbered higher (writers go in number order). */
function inOrder(r: Reader, number: number, seen: number): void {
  if (seen >>> number) r.unwritten = true;
}

const TYPED_BYTES = [-1, VARINT, DELIMITED];
const KEY = [-1, VARINT, DELIMITED, DELIMITED, VARINT];
const APPLICATION = [-1, DELIMITED, DELIMITED, DELIMITED, DELIMITED];
const EVENT = [-1, DELIMITED, VARINT, DELIMITED, DELIMITED, DELIMITED, DELIMITED, VARINT, -1];

/** A message of a type (field 1) and bytes (field 2): a public key, a content digest. */
function readTypedBytes(r: Reader, end: number): [number, Uint8Array] {
  let type = 0;
  let bytes: Uint8Array = EMPTY;
  let seen = 0;
  while (r.at < end) {
    const number = field(r.varint(end), seen, TYPED_BYTES);
    inOrder(r, number, seen);
    seen |= 1 << number;
    if (number === 1) type = r.int32(end);
    else bytes = r.bytesField(end);
  }
  if ((seen & 2 && type === 0) || (seen & 4 && bytes.length === 0)) r.unwritten = true;
  return [type, bytes];
}

function readKey(r: Reader, end: number): v2.EventKey {
  const key: v2.EventKey = { collection: 0, identity: '', signedBy: undefined, sequence: 0n };
  let seen = 0;
  while (r.at < end) {
    const number = field(r.varint(end), seen, KEY);
    inOrder(r, number, seen);
    seen |= 1 << number;
    if (number === 1) key.collection = r.int32(end);
    else if (number === 2) {
      const from = r.at;
      key.identity = r.text(end);
      // Written back from its text, an identity is its bytes again only in ASCII.
      for (let i = from; i < r.at; i++) if (r.bytes[i] > 0x7f) r.unwritten = true;
    } else if (number === 3) {
      const [keyType, bytes] = readTypedBytes(r, r.delimited(end));
      key.signedBy = { keyType, key: bytes };
    } else key.sequence = r.uint64(end);
  }
  if ((seen & 2 && key.collection === 0) || (seen & 4 && key.identity === '')) r.unwritten = true;
  if (seen & 16 && key.sequence === 0n) r.unwritten = true;
  return key;
}

/**
 * The last event read by hand and its key ref, when its key's bytes are the ones writing the key
 * gives: the ref (`eventKeyRef`) is then those bytes, and need not be written again.
 */
let refEvent: v2.Event | undefined;
let refText = '';

/** Taken once: a name reached through the protocol package's re-exports is looked up at every use. */
const sameBytes = bytesEqual;

/** The last application read, by its bytes: events mostly come from the app that made the one before. */
let lastApplication: { bytes: Uint8Array; application: v2.Application } | undefined;

function readApplication(r: Reader, end: number): v2.Application {
  const last = lastApplication;
  const bytes = r.bytes.subarray(r.at, end);
  if (last && sameBytes(last.bytes, bytes)) {
    r.at = end;
    return { ...last.application };
  }
  const application: v2.Application = { id: '', name: '', version: '', url: '' };
  let seen = 0;
  while (r.at < end) {
    const number = field(r.varint(end), seen, APPLICATION);
    seen |= 1 << number;
    if (number === 1) application.id = r.text(end);
    else if (number === 2) application.name = r.text(end);
    else if (number === 3) application.version = r.text(end);
    else application.url = r.text(end);
  }
  lastApplication = { bytes: bytes.slice(), application: { ...application } };
  return application;
}

function readUsual(bytes: Uint8Array): v2.Event {
  const event: v2.Event = {
    key: undefined,
    createdAt: 0n,
    contentDigest: undefined,
    application: undefined,
    previousSignature: EMPTY,
    previousRoot: EMPTY,
    identitySequence: 0n,
    vectorClock: [],
  };
  const r = new Reader(bytes);
  const end = bytes.length;
  let seen = 0;
  let keyRef: string | undefined;
  while (r.at < end) {
    const tag = r.varint(end);
    if (tag >>> 3 === 8) {
      // The clock: packed, or one entry per field, or both; it may come many times.
      if ((tag & 7) === DELIMITED) {
        const clockEnd = r.delimited(end);
        while (r.at < clockEnd) event.vectorClock.push(r.uint64(clockEnd));
      } else if ((tag & 7) === VARINT) event.vectorClock.push(r.uint64(end));
      else throw GIVE_UP;
      continue;
    }
    const number = field(tag, seen, EVENT);
    seen |= 1 << number;
    switch (number) {
      case 1: {
        const keyEnd = r.delimited(end);
        const keyAt = r.at;
        r.unwritten = false;
        event.key = readKey(r, keyEnd);
        keyRef = r.unwritten ? undefined : refOfBytes(bytes, keyAt, keyEnd);
        break;
      }
      case 2:
        event.createdAt = r.uint64(end);
        break;
      case 3: {
        const [type, value] = readTypedBytes(r, r.delimited(end));
        event.contentDigest = { type, value };
        break;
      }
      case 4:
        event.application = readApplication(r, r.delimited(end));
        break;
      case 5:
        event.previousSignature = r.bytesField(end);
        break;
      case 6:
        event.previousRoot = r.bytesField(end);
        break;
      default:
        event.identitySequence = r.uint64(end);
    }
  }
  if (keyRef !== undefined) {
    refEvent = event;
    refText = keyRef;
  }
  return event;
}

/** The key ref of the event just decoded, when it could be taken from the event's bytes. */
export function keyRefRead(event: v2.Event): string | undefined {
  return refEvent === event ? refText : undefined;
}

/** Decodes an event's bytes as `v2.Event.fromBinary` does (and throws where it throws). */
export function decodeEvent(bytes: Uint8Array): v2.Event {
  try {
    return readUsual(bytes);
  } catch (error) {
    if (error !== GIVE_UP) throw error;
    return v2.Event.fromBinary(bytes);
  }
}

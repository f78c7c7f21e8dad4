/*
 * Holds decodeEvent against the generated v2.Event.fromBinary: equal results for readable bytes
 * and an error wherever the generated reader throws. Some inputs are a real post encoded again
 * with changed fields; others are protobuf fields put together byte by byte, to get layouts the
 * generated writer does not produce. A spy tells which inputs decodeEvent reads itself and which
 * it passes on. The last block then checks that the key id of a decoded event depends on the key's
 * values, not on how they were written.
 */
import { v2 } from '@selvane/protocol';

import { decodeSignedEvent, eventKeyRef } from '..';
import { decodeEvent } from '../eventReader';
import { FixtureIdentity } from '../testing';

const alice = FixtureIdentity.create('event-reader');
const post = alice.post('read by hand').signedEvent!.eventBytes;
/**
 * The clock covers awkward varints: 2^40 takes several bytes, and a zero inside a list has to stay
 * as an entry, although a zero in a single field is normally not written.
 */
const full = v2.Event.toBinary({
  ...v2.Event.fromBinary(post),
  previousSignature: new Uint8Array(64).fill(9),
  previousRoot: new Uint8Array(32).fill(7),
  identitySequence: 3n,
  vectorClock: [1n, 2n ** 40n, 0n],
});
const withKey = (key: Partial<v2.EventKey>) =>
  v2.Event.toBinary({ ...v2.Event.fromBinary(post), key: { ...v2.Event.fromBinary(post).key!, ...key } });
/**
 * Protobuf fields simply follow one another, so joining bytes adds fields to a message.
 */
const join = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((p) => [...p]));
const event = v2.Event.fromBinary(post);
const signer = event.key!.signedBy!.key;
// An event around a key written by hand.
const rest = v2.Event.toBinary({ ...event, key: undefined });
/**
 * The length is written as a single byte, which is a whole varint only up to 127; longer pieces
 * need another helper.
 */
const delimited = (tag: number, bytes: Uint8Array) => join(Uint8Array.of(tag, bytes.length), bytes);
const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * A tag is the field number times 8 plus the wire type: 0x08 is field 1 as a varint, 0x12 and 0x1a
 * are fields 2 and 3 with a length, and 0x20 is field 4 as a varint.
 */
const collection = Uint8Array.of(0x08, 0x02);
const identity = delimited(0x12, ascii(event.key!.identity));
const signedBy = delimited(0x1a, join(Uint8Array.of(0x08, 0x01), delimited(0x12, signer)));
const sequence = Uint8Array.of(0x20, 0x07);
const withKeyBytes = (key: Uint8Array) => join(delimited(0x0a, key), rest);

describe('an event read by hand is what the generated reader gives', () => {
  // Without this the spy of one row would stay in place and its calls would add up into the next
  // row's count.
  afterEach(() => jest.restoreAllMocks());

  // Last: whether the reader by hand takes the event itself or hands it to the generated one.
  it.each<[string, Uint8Array, boolean]>([
    ['a post', post, true],
    ['a genesis document', alice.genesis.signedEvent!.eventBytes, true],
    ['every field set', full, true],
    ['no field at all', new Uint8Array(0), true],
    ['clock entries both packed and one by one', join(full, Uint8Array.of(0x40, 0x05)), true],
    ['a field this reader does not know', join(post, Uint8Array.of(0x78, 0x01)), false],
    [
      'the key given twice (merged)',
      join(post, v2.Event.toBinary({ ...v2.Event.create(), key: v2.EventKey.create({ sequence: 9n }) })),
      false,
    ],
    ['a sequence past 2^53', withKey({ sequence: 2n ** 63n - 1n }), false],
    ['an identity beyond ASCII, with a byte order mark', withKey({ identity: '\uFEFFé→😀' }), true],
    [
      'another application',
      v2.Event.toBinary({
        ...v2.Event.fromBinary(post),
        application: { id: 'x', name: 'y', version: '2', url: 'u' },
      }),
      true,
    ],
    ['the first application again', post, true],
  ])('%s', (_, bytes, byHand) => {
    // Read before the spy is set, or this call would be counted as a hand-over.
    const want = v2.Event.fromBinary(bytes);
    const generated = jest.spyOn(v2.Event, 'fromBinary');
    // For the mixed clock the added 0x40 0x05 is one more entry after the packed ones, so both
    // readers must give 1, 2^40, 0, 5. The last row follows another application, to show that the
    // one read before it does not stick.
    expect(decodeEvent(bytes)).toEqual(want);
    expect(generated).toHaveBeenCalledTimes(byHand ? 0 : 1);
  });

  it.each<[string, Uint8Array]>([
    ['cut short', post.subarray(0, post.length - 3)],
    ['a length past the end', Uint8Array.of(0x0a, 0x7f, 0x08)],
    ['whose identity is not UTF-8', withKeyBytes(join(delimited(0x12, Uint8Array.of(0x61, 0xc3)), signedBy))],
  ])('refuses an event %s as the generated reader does', (_, bytes) => {
    // The generated reader has to fail first, which proves the bytes are bad: a length of 127 with
    // one byte left, for example, or 0xc3 opening a UTF-8 pair that never ends.
    expect(() => v2.Event.fromBinary(bytes)).toThrow();
    expect(() => decodeEvent(bytes)).toThrow();
  });
});

describe("an event's key ref is the one its key writes, however the key was written", () => {
  it.each<[string, Uint8Array]>([
    ['as written', join(collection, identity, signedBy, sequence)],
    ['fields out of order', join(identity, collection, signedBy, sequence)],
    ['a default value written', join(Uint8Array.of(0x08, 0x00), identity, signedBy, sequence)],
    ['a longer varint than needed', join(collection, identity, signedBy, Uint8Array.of(0x20, 0x87, 0x00))],
    ['an empty identity written', join(collection, Uint8Array.of(0x12, 0x00), signedBy, sequence)],
    [
      'the key type written as its default',
      join(
        collection,
        identity,
        delimited(0x1a, join(Uint8Array.of(0x08, 0x00), delimited(0x12, signer))),
        sequence,
      ),
    ],
    [
      'an identity beyond ASCII',
      join(collection, delimited(0x12, new TextEncoder().encode('é→😀')), signedBy),
    ],
    ['a signer without a key type', join(collection, identity, delimited(0x1a, delimited(0x12, signer)))],
  ])('%s', (_, key) => {
    const eventBytes = withKeyBytes(key);
    const decoded = decodeSignedEvent({ eventBytes, signature: new Uint8Array(64) });
    if (!decoded.ok) throw new Error(decoded.error);
    // The expected ref is built from the decoded key. 0x87 0x00 is a padded way to write 7, so it
    // must give the same ref as the single byte 0x07.
    expect(decoded.event.keyId).toBe(eventKeyRef(v2.Event.fromBinary(eventBytes).key!));
  });
});

/*
 * Runs one table of event keys through the engine's key helpers and holds the results to what the
 * protocol's generated code writes and reads. A key's id has to be the hex of its serialized
 * bytes, and its ref has to convert to that id and back without loss. The same refs then pass
 * through page cursors, and the last test sorts the whole table by both forms to compare the
 * orders.
 */
import { bytesToHex, v2 } from '@selvane/protocol';

import {
  decodePageCursor,
  encodePageCursor,
  eventKeyFromRef,
  eventKeyId,
  eventKeyRef,
  keyIdOfRef,
  refOfKeyId,
  toEventKeyMsg,
  type EventKeyLike,
} from '..';

const identity = 'ab'.repeat(32);
const signer = { keyType: 1, key: new Uint8Array(32).fill(9) };

describe('event key ids', () => {
  // Several cases sit where the variable-length encoding changes size: one byte holds values up to
  // 127, so the length 200 and key type 300 each need two, and 2n ** 64n - 1n is the largest
  // unsigned 64-bit value.
  const cases: [string, EventKeyLike][] = [
    ['an ordinary key', { collection: 4, identity, signedBy: signer, sequence: 12n }],
    ['collection 0 and sequence 0 (left out)', { collection: 0, identity, signedBy: signer, sequence: 0n }],
    ['no identity and no signer', { collection: 3, identity: '', sequence: 1n }],
    [
      'a signer of key type 0 with no bytes',
      { collection: 3, identity, signedBy: { keyType: 0, key: new Uint8Array() }, sequence: 1n },
    ],
    [
      'a signer key as an ArrayBuffer',
      { collection: 3, identity, signedBy: { keyType: 1, key: signer.key.slice().buffer }, sequence: 1n },
    ],
    [
      'large numbers',
      { collection: 0x7fffffff, identity, signedBy: { keyType: 300, key: signer.key }, sequence: 2n ** 31n },
    ],
    ['the largest sequences', { collection: 1, identity, signedBy: signer, sequence: 2n ** 64n - 1n }],
    ['a negative collection', { collection: -5, identity, signedBy: signer, sequence: 1n }],
    ['an identity beyond ASCII', { collection: 2, identity: 'ïdentité ✓', signedBy: signer, sequence: 3n }],
    [
      'a 200-character identity (two-byte length)',
      { collection: 2, identity: 'x'.repeat(200), signedBy: signer, sequence: 3n },
    ],
  ];
  it.each(cases)('%s: the same id as the generated writer gives', (_name, key) => {
    expect(eventKeyId(key)).toBe(bytesToHex(v2.EventKey.toBinary(toEventKeyMsg(key))));
  });

  it.each(cases)('%s: a ref that stands for the same id and key', (_name, key) => {
    const ref = eventKeyRef(key);
    expect(keyIdOfRef(ref)).toBe(eventKeyId(key));
    expect(refOfKeyId(eventKeyId(key))).toBe(ref);
    // The expected key goes through a write and a read first, because an input may hold an
    // ArrayBuffer or lack a signer, a shape that decoding need not give back.
    expect(eventKeyFromRef(ref)).toEqual(v2.EventKey.fromBinary(v2.EventKey.toBinary(toEventKeyMsg(key))));
    // Cursors carry the hex id and read back the ref.
    expect(decodePageCursor(encodePageCursor([1n, ref]))).toEqual([1n, ref]);
    expect(JSON.parse(Buffer.from(encodePageCursor([ref]), 'base64url').toString())).toEqual([
      `k${eventKeyId(key)}`,
    ]);
  });

  it('orders refs as it orders hex ids, so ties break alike in either form', () => {
    const keys = cases.map(([, key]) => key);
    // `<` on strings compares code units, with no locale involved.
    const byHex = [...keys].sort((a, b) => (eventKeyId(a) < eventKeyId(b) ? -1 : 1));
    const byRef = [...keys].sort((a, b) => (eventKeyRef(a) < eventKeyRef(b) ? -1 : 1));
    expect(byRef).toEqual(byHex);
  });
});

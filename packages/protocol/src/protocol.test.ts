/*
 * Checks the protocol package through its index: protobuf messages, per-server maps, path
 * segments, hex, Base64, buffer copies and error texts. For the answer messages it builds sample
 * data from the field descriptions that protobuf-ts keeps at runtime, so a field added to a schema
 * is covered without editing the tests. The codec tests compare against fixed vectors and against
 * independent encoders, namely `toString(16)` and Node's Buffer.
 */
import { runInNewContext } from 'node:vm';

import type { FieldInfo, IMessageType } from '@protobuf-ts/runtime';
import { ScalarType } from '@protobuf-ts/runtime';

import {
  base64ToBytes,
  base64UrlToBytes,
  bytesToBase64,
  bytesToBase64Url,
  bytesToHex,
  decodeBytesByServer,
  decodeStatusByServer,
  encodeBytesByServer,
  encodeStatusByServer,
  errorMessage,
  FileStoreError,
  hexToBytes,
  hexToBytesLenient,
  isValidPathSegment,
  segmentsFromPath,
  toArrayBuffer,
  v2,
} from './index';

/**
 * 2^63 + 1 = 9223372036854775809 breaks under either common mistake: read as signed 64-bit it
 * turns negative, and as a double it rounds to 2^63.
 */
const BIG = 2n ** 63n + 1n;

/** Builds a message with every field set (one element per list, the first member of each oneof). */
function fill(type: IMessageType<object>, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of type.fields) {
    const value = fieldValue(field, depth);
    // Nothing is set for a message field past the depth limit, which ends the recursion for types
    // that contain themselves.
    if (value === undefined) continue;
    if (field.oneof) {
      // protobuf-ts keeps a oneof as one object under the group's name, with `oneofKind` naming
      // the member that is set. The first member with a value claims the group and later ones are
      // skipped, because only one can be set at a time.
      if (out[field.oneof] === undefined)
        out[field.oneof] = { oneofKind: field.localName, [field.localName]: value };
      continue;
    }
    out[field.localName] = field.repeat ? [value] : value;
  }
  return out;
}

function scalar(t: ScalarType): unknown {
  switch (t) {
    case ScalarType.UINT64:
    case ScalarType.FIXED64:
      return BIG;
    case ScalarType.INT64:
    case ScalarType.SINT64:
    case ScalarType.SFIXED64:
      // The lowest signed 64-bit value, so the sign and the full width both have to survive.
      return -(2n ** 63n);
    case ScalarType.STRING:
      return 'text ✓';
    case ScalarType.BYTES:
      return new Uint8Array([0, 1, 254, 255]);
    case ScalarType.BOOL:
      return true;
    case ScalarType.DOUBLE:
    case ScalarType.FLOAT:
      return 1.5;
    default:
      return 7;
  }
}

function fieldValue(field: FieldInfo, depth: number): unknown {
  switch (field.kind) {
    case 'scalar':
      return scalar(field.T);
    case 'enum':
      // Not 0, because proto3 leaves a plain field at its zero value off the wire and the round
      // trip would then prove nothing about it.
      return 1;
    case 'message':
      // The outermost message has depth 0, so nested messages are filled down to depth 4. Those at
      // depth 4 still get their scalars and enums, but their own singular or repeated message
      // fields stay out.
      return depth > 3 ? undefined : fill(field.T() as IMessageType<object>, depth + 1);
    case 'map': {
      const value =
        field.V.kind === 'scalar'
          ? scalar(field.V.T)
          : field.V.kind === 'enum'
            ? 1
            : fill(field.V.T() as IMessageType<object>, depth + 1);
      return { key: value };
    }
  }
}

/**
 * Walks a message along its type description and appends each uint64 it meets to `out`, descending
 * into nested messages. Map fields and the other 64-bit kinds are not collected.
 */
function collectUint64(type: IMessageType<object>, message: Record<string, unknown>, out: bigint[]) {
  for (const field of type.fields) {
    // Members of a oneof live inside the group's object, other fields directly on the message. A
    // group that currently holds a different member is skipped on the next line.
    const holder = field.oneof ? (message[field.oneof] as Record<string, unknown> | undefined) : message;
    if (!holder || (field.oneof && holder.oneofKind !== field.localName)) continue;
    const raw = holder[field.localName];
    const values = field.repeat ? (raw as unknown[]) : [raw];
    for (const v of values) {
      // Message fields that `fill` left out at the depth limit arrive here as undefined.
      if (v === undefined) continue;
      if (field.kind === 'scalar' && field.T === ScalarType.UINT64) out.push(v as bigint);
      if (field.kind === 'message')
        collectUint64(field.T() as IMessageType<object>, v as Record<string, unknown>, out);
    }
  }
}

/**
 * Each name is looked up on the `v2` namespace at run time, so it must match an exported message
 * type exactly; the cast in the test hides a misspelling from the compiler.
 */
const answerNames = [
  'GetProfileResponse',
  'EventBundle',
  'GetPostResponse',
  'GetPostThreadResponse',
  'GetFeedResponse',
  'GetAttributedToFeedResponse',
  'GetAttributedToStatsResponse',
  'ListNotificationsResponse',
  'SubscribeUnreadNotificationCountResponse',
  'SubscribeHeadsResponse',
  'ListEventsResponse',
  'ListVerificationClaimsResponse',
  'GetVerificationClaimResponse',
  'ListVerificationTargetsResponse',
  'ListVerificationVerifiesResponse',
  'ListTargetedVerificationClaimsResponse',
  'ResolveVerifiedClaimsResponse',
  'ListFollowsResponse',
  'SuggestFollowResponse',
  'SearchPostsResponse',
  'SearchUsersResponse',
  'ListBansResponse',
  'ListReportsResponse',
  'GetReactionsResponse',
  'ListCalendarEventsResponse',
  'GetCalendarEventResponse',
  'ListCalendarEventAttendeesResponse',
  'SearchCalendarEventsResponse',
  'StatusByServer',
  'BytesByServer',
] as const;

describe('answer messages', () => {
  test.each(answerNames)('%s round-trips with every field, 64-bit values exact', (name) => {
    const type = (v2 as unknown as Record<string, IMessageType<object>>)[name];
    const message = type.create(fill(type) as never);
    const back = type.fromBinary(type.toBinary(message));
    expect(type.equals(message, back)).toBe(true);
    const bigs: bigint[] = [];
    collectUint64(type, back as Record<string, unknown>, bigs);
    // `fill` puts BIG in every uint64, so one expected value serves for all of them. `toBe` also
    // rejects a number or a string standing in for the bigint.
    for (const b of bigs) expect(b).toBe(BIG);
  });

  test('a sequence of 2^63 + 1 survives an event bundle nested in a feed answer', () => {
    const key = v2.EventKey.create({ collection: 4, identity: 'ab', sequence: BIG });
    const event = v2.Event.create({ key, createdAt: 1n });
    // The event is embedded as already encoded bytes, so its sequence passes through two layers:
    // the event's own encoding, then the feed's around it. The feed decoder hands those bytes back
    // undecoded, hence the second `fromBinary` below.
    const bundle = v2.EventBundle.create({
      signedEvent: { eventBytes: v2.Event.toBinary(event), signature: new Uint8Array(64) },
    });
    const feed = v2.GetFeedResponse.fromBinary(
      v2.GetFeedResponse.toBinary({ eventBundles: [bundle], eventHints: [], labelSets: [] }),
    );
    const decoded = v2.Event.fromBinary(feed.eventBundles[0].signedEvent!.eventBytes);
    expect(decoded.key!.sequence).toBe(BIG);
    expect(typeof decoded.key!.sequence).toBe('bigint');
  });
});

describe('content bodies', () => {
  test.each([
    ['post', { oneofKind: 'post', post: v2.Post.create({ text: 'hello', labels: ['tavrel'] }) }],
    [
      'delete',
      { oneofKind: 'delete', delete: { eventKey: v2.EventKey.create({ collection: 4, identity: 'x' }) } },
    ],
    [
      'verificationClaim',
      {
        oneofKind: 'verificationClaim',
        verificationClaim: v2.VerificationClaim.create({ fields: { handle: new Uint8Array([1, 2]) } }),
      },
    ],
    [
      'calendarEvent',
      {
        oneofKind: 'calendarEvent',
        calendarEvent: v2.CalendarEvent.create({ id: 'e', title: 't', startAt: BIG, endAt: BIG }),
      },
    ],
  ] as const)('%s keeps its oneofKind', (kind, body) => {
    const content = v2.Content.create({ body: body as v2.Content['body'] });
    const back = v2.Content.fromBinary(v2.Content.toBinary(content));
    expect(back.body.oneofKind).toBe(kind);
    expect(v2.Content.equals(content, back)).toBe(true);
  });

  test('an empty content is the empty body', () => {
    // Zero bytes are a valid protobuf message with no field set, so decoding succeeds and leaves
    // the oneof without a kind.
    expect(v2.Content.fromBinary(new Uint8Array()).body.oneofKind).toBeUndefined();
  });
});

describe('per-server codecs', () => {
  // Deliberately not alphabetical: sorting anywhere on the way would give a, m, z and fail the
  // order checks.
  const servers = ['http://z.test', 'http://a.test', 'http://m.test'];

  test('bytes by server keeps the order of the servers', () => {
    const map = new Map(servers.map((s, i) => [s, new Uint8Array([i, i + 1])]));
    // Goes through `toArrayBuffer` so that the decoder's ArrayBuffer input is exercised; the
    // status test below passes the Uint8Array directly.
    const back = decodeBytesByServer(toArrayBuffer(encodeBytesByServer(map)));
    expect([...back.keys()]).toEqual(servers);
    expect([...back.values()].map((b) => [...b])).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
  });

  test('status by server keeps the order and the values', () => {
    // Gives true, false, true. The false matters because it is the protobuf default and must still
    // come back as an entry.
    const map = new Map(servers.map((s, i) => [s, i !== 1]));
    const back = decodeStatusByServer(encodeStatusByServer(map));
    // Spread into arrays because Jest's equality for two Maps ignores their order.
    expect([...back]).toEqual([...map]);
  });
});

describe('path segments', () => {
  test.each([
    ['abc', true],
    ['1_deadbeef', true],
    ['a.b-c_d', true],
    ['x'.repeat(128), true],
    ['x'.repeat(129), false],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['a\0b', false],
    ['sp ace', false],
    ['ü', false],
  ])('%j is valid: %s', (segment, valid) => {
    expect(isValidPathSegment(segment)).toBe(valid);
  });

  test('paths split into checked segments', () => {
    expect(segmentsFromPath('ab/1_ff')).toEqual(['ab', '1_ff']);
    expect(segmentsFromPath('', true)).toEqual([]);
    expect(() => segmentsFromPath('')).toThrow(FileStoreError);
    expect(() => segmentsFromPath('ab/../etc')).toThrow(FileStoreError);
    // A leading slash splits into "" and "abs", and a doubled one leaves "" in the middle; the
    // empty segment is what gets refused in both.
    expect(() => segmentsFromPath('/abs')).toThrow(FileStoreError);
    expect(() => segmentsFromPath('a//b')).toThrow(
      expect.objectContaining({ name: 'FileStoreError', kind: 'invalid path' }),
    );
  });
});

describe('hex', () => {
  // "ab cd" has five characters, so it already fails on its odd length, as "abc" does; "zz" and
  // "0g" get as far as the digit check.
  test.each(['', 'abc', 'zz', '0g', 'ab cd'])('hexToBytes(%j) gives nothing', (text) => {
    expect(hexToBytes(text)).toBeUndefined();
  });

  test('round-trips to lower case', () => {
    expect(bytesToHex(hexToBytes('00FFaB10')!)).toBe('00ffab10');
    expect(bytesToHex(new Uint8Array([1, 171]).buffer)).toBe('01ab');
  });

  // The encoder works in chunks of 4096 bytes: 4096 fills one exactly, 4097 leaves a single byte
  // for a second, and 10,000 takes three.
  test.each([0, 1, 256, 4096, 4097, 10_000])('%i bytes of every value match byte-by-byte text', (length) => {
    // i * 7 alone repeats every 256 bytes, which would make all full chunks identical. Adding i >>
    // 8 shifts the pattern, so digits left over from an earlier chunk would show.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 7 + (i >> 8)) & 255);
    const expected = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    expect(bytesToHex(bytes)).toBe(expected);
    // A view that starts one byte into its buffer must be read from its own offset; dropping one
    // byte drops two digits.
    expect(bytesToHex(bytes.subarray(1))).toBe(expected.slice(2));
  });

  // Pairs are judged one by one: "a-" keeps its leading digit as 0x0a, "-a" has no leading digit
  // and stays 0, and the odd last character of "0af" is dropped.
  test.each([
    ['0aff', [0x0a, 0xff]],
    ['0AfF', [0x0a, 0xff]],
    ['0af', [0x0a]],
    ['a-', [0x0a]],
    ['-a', [0]],
    ['zz10', [0, 0x10]],
    ['', []],
  ])('hexToBytesLenient(%j) never fails', (text, bytes) => {
    expect(Array.from(hexToBytesLenient(text))).toEqual(bytes);
  });
});

describe('Base64', () => {
  // The lists cover remainders of 0, 1 and 2 bytes. In the last, fb ff splits into the six-bit
  // values 62, 63 and 60, and the first two are where the alphabets differ: "+/8" against "-_8".
  test.each([
    [[], '', ''],
    [[0x66], 'Zg==', 'Zg'],
    [[0x66, 0x6f], 'Zm8=', 'Zm8'],
    [[0x66, 0x6f, 0x6f], 'Zm9v', 'Zm9v'],
    [[0xfb, 0xff], '+/8=', '-_8'],
  ])('%j is %j, %j URL-safe, and reads back', (list, standard, url) => {
    const bytes = new Uint8Array(list);
    expect([bytesToBase64(bytes), bytesToBase64Url(bytes.buffer)]).toEqual([standard, url]);
    for (const text of [standard, url]) expect(base64ToBytes(text)).toEqual(bytes);
    expect(base64UrlToBytes(url)).toEqual(bytes);
    // One "=" is not always the correct amount of padding, and for "Zm9v" none is due, yet the
    // reader strips whatever trails.
    expect(base64UrlToBytes(`${url}=`)).toEqual(bytes);
  });

  test('writes and reads what the platform does, for every length of a block and every byte value', () => {
    for (let length = 0; length <= 300; length++) {
      // 37 is odd, so any 256 consecutive steps hit each byte value once; lengths from 256 up
      // therefore contain them all. Adding the length varies the data between rounds.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + length) & 255);
      const platform = Buffer.from(bytes);
      expect(bytesToBase64(bytes)).toBe(platform.toString('base64'));
      expect(bytesToBase64Url(bytes)).toBe(platform.toString('base64url'));
      expect(base64ToBytes(platform.toString('base64'))).toEqual(bytes);
      expect(base64UrlToBytes(platform.toString('base64url'))).toEqual(bytes);
    }
  });

  test.each([
    ['a', 'a length no bytes make'],
    ['ab$d', 'a character of neither alphabet'],
    ['Zm9v\u00e9', 'a character past ASCII'],
  ])('refuses %j (%s)', (text) => {
    expect(base64ToBytes(text)).toBeUndefined();
    expect(base64UrlToBytes(text)).toBeUndefined();
  });

  // The URL-safe reader refuses "+" and "/", while `base64ToBytes` accepts both alphabets.
  test('base64url reading takes its own alphabet alone', () => {
    expect(base64UrlToBytes('+/8')).toBeUndefined();
    expect(base64ToBytes('+/8')).toEqual(new Uint8Array([0xfb, 0xff]));
  });
});

test('toArrayBuffer copies exactly the viewed bytes', () => {
  const big = new Uint8Array([9, 9, 1, 2, 3, 9]);
  const view = big.subarray(2, 5);
  const buffer = toArrayBuffer(view);
  expect(buffer.byteLength).toBe(3);
  expect([...new Uint8Array(buffer)]).toEqual([1, 2, 3]);
  // `subarray` shares memory with `big`, so this write would show in the result if it were not a
  // copy.
  big[2] = 0;
  expect(new Uint8Array(buffer)[0]).toBe(1);
});

describe('errorMessage', () => {
  // The error from the VM context fails `instanceof Error` here, so its text is found only by
  // looking at the shape. A `message` that is not a string falls back to `String()`, which gives
  // "[object Object]".
  it.each([
    ['an Error', new Error('boom'), 'boom'],
    ['an Error from another realm', runInNewContext('new Error("from elsewhere")'), 'from elsewhere'],
    ['a thrown text', 'plain', 'plain'],
    ['an object without a text message', { message: 42 }, '[object Object]'],
    ['nothing', undefined, 'undefined'],
  ])('gives the message of %s', (_name, thrown, expected) => {
    expect(errorMessage(thrown)).toBe(expected);
  });
});

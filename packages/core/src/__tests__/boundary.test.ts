import '@selvane/native-core/register';
import {
  AttributedToSort,
  CoreError,
  CoreError_Tags,
  EmitMode,
  FeedSort,
  FetchMode,
  LogLevel,
  Query,
  Query_Tags,
  QueryStatus,
  SearchPostsSort,
  SearchUsersSort,
  UnexpectedEnumCaseError,
  UpdateMode,
  converters,
  moderationLabels,
} from '@selvane/core';
import { CALL_ERROR, lowerCoreError, type FfiConverter } from '@selvane/core/contract';

type Conv<T> = FfiConverter<T>;
/**
 * The name is not checked by the compiler and T is the caller's claim, so a misspelt name shows up
 * only as undefined when the converter is used.
 */
const conv = <T>(name: string) => converters[`FfiConverterType${name}`] as Conv<T>;
const bytes = (buf: ArrayBuffer) => [...new Uint8Array(buf)];
const key = (sequence: bigint) => ({
  collection: 4,
  identity: 'a'.repeat(64),
  signedBy: { keyType: 1, key: new Uint8Array([1, 2, 3]).buffer },
  sequence,
});

describe('64-bit values keep every bit', () => {
  const EventKey = conv<ReturnType<typeof key>>('EventKey');
  // 2^53 + 1 is the first integer a JavaScript number cannot hold, values from 2^63 up would turn
  // negative if read as signed, and 2^64 − 1 is the top of the range.
  test.each([0n, 2n ** 53n + 1n, 2n ** 63n, 2n ** 63n + 1n, 2n ** 64n - 1n])(
    'u64 sequence %p',
    (sequence) => {
      expect(EventKey.lift(EventKey.lower(key(sequence))).sequence).toBe(sequence);
    },
  );

  test('a sequence of 2^63 + 1 is written big-endian as 8 bytes', () => {
    const out = bytes(EventKey.lower(key(2n ** 63n + 1n)));
    // The sequence is the last field of the record, so its bytes end the buffer. 2^63 sets only
    // the top bit, giving 0x80 first, and the added 1 lands in the last byte.
    expect(out.slice(-8)).toEqual([0x80, 0, 0, 0, 0, 0, 0, 1]);
  });

  test('the i64 bounds cross in a query, and values past them are refused', () => {
    const Q = conv<Query>('Query');
    const q = new Query.ListEvents({ identity: 'a', sequenceGt: -(2n ** 63n), sequenceLt: 2n ** 63n - 1n });
    expect(Q.lift(Q.lower(q)).inner[0]).toEqual(q.inner[0]);
    expect(() => Q.lower(new Query.ListEvents({ identity: 'a', sequenceLt: 2n ** 63n }))).toThrow(TypeError);
    expect(() => EventKey.lower(key(-1n))).toThrow(TypeError);
    // A plain number is refused even when its value would fit; only a bigint is accepted.
    expect(() => EventKey.lower({ ...key(1n), sequence: 1 as unknown as bigint })).toThrow(TypeError);
  });
});

describe('optionals', () => {
  const GetEventArgs = conv<Record<string, unknown>>('GetEventArgs');
  const base = { identity: 'i', collection: 4, sequence: 1n };

  test('the empty text crosses as present, a missing field as absent', () => {
    const present = GetEventArgs.lower({ ...base, signerKeyPrefix: '' });
    const absent = GetEventArgs.lower(base);
    // A present text is a 1, then a four-byte length, here 0. An absent one is a single 0 byte.
    expect(bytes(present).slice(-5)).toEqual([1, 0, 0, 0, 0]);
    expect(bytes(absent).slice(-1)).toEqual([0]);
    expect(GetEventArgs.lift(present)).toHaveProperty('signerKeyPrefix', '');
    // The lifted record must lack the key altogether, not carry it with the value undefined.
    expect(GetEventArgs.lift(absent)).not.toHaveProperty('signerKeyPrefix');
  });

  test('required fields and lists must be given', () => {
    const ListBans = conv<Record<string, unknown>>('GetPostThreadArgs');
    expect(() => ListBans.lower({ eventKey: key(1n), limit: 0 })).toThrow(
      'GetPostThreadArgs.omitLabels is required',
    );
    // An empty list counts as given, so only leaving the field out is an error.
    expect(ListBans.lift(ListBans.lower({ eventKey: key(1n), limit: 0, omitLabels: [] }))).toMatchObject({
      omitLabels: [],
    });
  });

  test('bytes come back as an ArrayBuffer of their own, never a view of a larger buffer', () => {
    // The subarray covers 1, 2, 3 but shares a six-byte buffer. Lowering that whole buffer instead
    // of the view would bring the 9s along.
    const big = new Uint8Array([9, 9, 1, 2, 3, 9]);
    const lifted = conv<ReturnType<typeof key>>('EventKey').lift(
      conv<unknown>('EventKey').lower({ ...key(1n), signedBy: { keyType: 1, key: big.subarray(2, 5) } }),
    );
    expect(lifted.signedBy.key).toBeInstanceOf(ArrayBuffer);
    expect(bytes(lifted.signedBy.key)).toEqual([1, 2, 3]);
  });
});

describe('query kinds', () => {
  const Q = conv<Query>('Query');
  const feedArgs = { followerIdentity: 'f', sortBy: FeedSort.Top, omitLabels: ['hate'], windowSize: 30 };
  // Each lowered query starts with its ordinal as a four-byte integer, which DataView reads
  // big-endian by default.
  const ordinalOf = (q: Query) => new DataView(Q.lower(q)).getInt32(0);

  test('GetRecommendedFeed crosses as 7 with the same record GetFollowingFeed crosses as 6', () => {
    const recommended = Q.lower(new Query.GetRecommendedFeed(feedArgs));
    const following = Q.lower(new Query.GetFollowingFeed(feedArgs));
    expect(new DataView(recommended).getInt32(0)).toBe(7);
    expect(new DataView(following).getInt32(0)).toBe(6);
    // Skipping the first four bytes leaves the arguments alone, which must be identical for both
    // kinds.
    expect(bytes(recommended).slice(4)).toEqual(bytes(following).slice(4));
    const back = Q.lift(recommended);
    expect(back.tag).toBe('GetRecommendedFeed');
    expect(Query.GetRecommendedFeed.instanceOf(back)).toBe(true);
    expect(back.inner[0]).toEqual(feedArgs);
  });

  test.each([
    ['SubscribeUnreadNotificationCount', 13],
    ['SubscribeHeads', 14],
    ['IsModerator', 27],
  ] as const)('field-less %s crosses as its ordinal %d alone', (tag, ordinal) => {
    const q = new Query[tag]({});
    expect(bytes(Q.lower(q))).toEqual([0, 0, 0, ordinal]);
  });

  test('35 kinds, ordinals 1 to 35 in table order', () => {
    const tags = Object.keys(Query_Tags);
    expect(tags).toHaveLength(35);
    expect(ordinalOf(new Query.GetProfile({ identity: '' }))).toBe(1);
    expect(ordinalOf(new Query.SearchCalendarEvents({ query: 'x' }))).toBe(35);
    expect(tags.every((t) => Query_Tags[t as keyof typeof Query_Tags] === t)).toBe(true);
  });

  test('constructors, tag, frozen inner and instanceOf', () => {
    const args = { identity: 'i', sequence: 3n, signerKeyPrefix: '0011' };
    const q = Query.GetPost.new(args);
    expect(q.tag).toBe(Query_Tags.GetPost);
    expect(Object.isFrozen(q.inner)).toBe(true);
    // The frozen array makes the assignment throw, because module code runs in strict mode.
    expect(() => ((q.inner as unknown as unknown[])[0] = {})).toThrow();
    expect(Query.instanceOf(q)).toBe(true);
    expect(Query.GetPost.instanceOf(q)).toBe(true);
    expect(Query.GetVerificationClaim.instanceOf(q)).toBe(false);
    // A matching tag is not enough: a plain object that only looks like a query is rejected.
    expect(Query.instanceOf({ tag: 'GetPost' })).toBe(false);
  });

  test('a kind that names no kind, sent or received, is an unexpected enum case', () => {
    expect(() => Q.lower({ typeName: 'Query', tag: 'GetNothing', inner: [{}] } as unknown as Query)).toThrow(
      UnexpectedEnumCaseError,
    );
    const w = new DataView(new ArrayBuffer(4));
    // One past the last of the 35 ordinals.
    w.setInt32(0, 36);
    expect(() => Q.lift(w.buffer)).toThrow(UnexpectedEnumCaseError);
  });
});

describe('enums', () => {
  // Each row holds a converter name, the enum's last member and its number of members. The last
  // member must equal the count minus one, so adding a member means changing both.
  const table = [
    ['FetchMode', FetchMode.ServerOnly, 4],
    ['UpdateMode', UpdateMode.Merge, 2],
    ['EmitMode', EmitMode.Eager, 2],
    ['QueryStatus', QueryStatus.Error, 3],
    ['LogLevel', LogLevel.Off, 6],
    ['FeedSort', FeedSort.Latest, 3],
    ['AttributedToSort', AttributedToSort.TopVotes, 4],
    ['SearchPostsSort', SearchPostsSort.Latest, 3],
    ['SearchUsersSort', SearchUsersSort.Alpha, 2],
  ] as const;

  test.each(table)('%s: app values from 0, ordinals from 1, nothing outside', (name, last, count) => {
    const c = conv<number>(name);
    expect(last).toBe(count - 1);
    expect(new DataView(c.lower(0)).getInt32(0)).toBe(1);
    expect(new DataView(c.lower(last)).getInt32(0)).toBe(count);
    expect(c.lift(c.lower(last))).toBe(last);
    // For FetchMode, with 4 members, this tries -1, 4 and 0.5; the loop below then tries the
    // ordinals 0 and 5.
    for (const bad of [-1, count, 0.5]) expect(() => c.lower(bad)).toThrow(UnexpectedEnumCaseError);
    for (const ordinal of [0, count + 1]) {
      const buf = new DataView(new ArrayBuffer(4));
      buf.setInt32(0, ordinal);
      // The error is caught by hand so that two things can be checked on it: its class, and that
      // it does not pass for a CoreError.
      let thrown: unknown;
      try {
        c.lift(buf.buffer);
      } catch (e) {
        thrown = e;
      }
      expect(thrown).toBeInstanceOf(UnexpectedEnumCaseError);
      expect(CoreError.instanceOf(thrown)).toBe(false);
    }
  });
});

describe('CoreError', () => {
  // The order matters: each variant's expected ordinal is its index here plus one.
  const variants = ['Decode', 'Encode', 'Crypto', 'Store', 'Network', 'Callback', 'InvalidInput'] as const;

  test.each(variants.map((v, i) => [v, i + 1] as const))('%s has ordinal %d', (variant, ordinal) => {
    const e = new CoreError[variant]('went wrong');
    expect(e).toBeInstanceOf(Error);
    expect(e.message).toBe(`CoreError.${variant}: went wrong`);
    expect(e.tag).toBe(CoreError_Tags[variant]);
    expect(e.ordinal).toBe(ordinal);
    expect(CoreError.instanceOf(e)).toBe(true);
    for (const other of variants) expect(CoreError[other].instanceOf(e)).toBe(other === variant);
    const crossed = conv<InstanceType<(typeof CoreError)[typeof variant]>>('CoreError');
    // Equal messages show that the "CoreError.…: " prefix is not added a second time when the
    // error is lifted.
    expect(crossed.lift(crossed.lower(e)).message).toBe(e.message);
  });

  test('an expired pairing session, as the core reports it, reads exactly as the issuer expects', () => {
    // The lowered text has no variant prefix; lifting puts "CoreError.InvalidInput: " in front of
    // it.
    const e = conv<Error>('CoreError').lift(
      lowerCoreError('InvalidInput', 'Invalid input: pairing session has expired'),
    );
    expect(e.message).toBe('CoreError.InvalidInput: Invalid input: pairing session has expired');
    expect(CoreError.InvalidInput.instanceOf(e)).toBe(true);
  });

  test('a CoreError ordinal from the engine outside 1 to 7 fails, and not as a CoreError', () => {
    const native = globalThis.NativeSelvaneCore as unknown as Record<string, unknown>;
    const original = native.fn_moderationLabels;
    // The first four bytes will hold the ordinal 8, one past the last variant; the other four stay
    // zero.
    const bad = new DataView(new ArrayBuffer(8));
    bad.setInt32(0, 8);
    // Reports failure through the status record, with a code and an error buffer, instead of
    // throwing, so the real call path has to lift the bad buffer.
    native.fn_moderationLabels = (status: { code: number; errorBuf?: ArrayBuffer }) => {
      status.code = CALL_ERROR;
      status.errorBuf = bad.buffer;
    };
    try {
      let thrown: unknown;
      try {
        moderationLabels();
      } catch (e) {
        thrown = e;
      }
      expect(thrown).toBeInstanceOf(UnexpectedEnumCaseError);
      expect(CoreError.instanceOf(thrown)).toBe(false);
    } finally {
      // Put back even when an expectation fails, because the native core is a global that other
      // tests here use too.
      native.fn_moderationLabels = original;
    }
  });
});

test('all 64 converters are there', () => {
  // Counts by prefix, so other keys in the table do not affect the number.
  expect(Object.keys(converters).filter((k) => k.startsWith('FfiConverterType'))).toHaveLength(64);
});

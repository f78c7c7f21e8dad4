/*
 * Turns a query kind's arguments into wire JSON and back, driven by one table of fields per kind.
 * Both directions walk `SCHEMAS[kind]` and hand each present value to a converter picked by the
 * field's type tag, so anything outside the table is ignored. Encoding trusts its typed input and
 * checks nothing, while decoding checks type and range and reports failures as `QueryArgsError`
 * with the path of the bad field. Changing a tag changes both directions together.
 */
import { base64UrlToBytes, bytesToBase64Url } from '@selvane/protocol';

import { asU8 } from './bytes';
import {
  ATTRIBUTED_TO_SORTS,
  FEED_SORTS,
  SEARCH_POSTS_SORTS,
  SEARCH_USERS_SORTS,
  type QueryArgsByKind,
} from './queryArgs';
import type { QueryKindName } from './queryKinds';
import type { EventKeyLike, PublicKeyLike } from './types';

/** Thrown for wire JSON that is not a valid argument object of the kind; the message says why. */
export class QueryArgsError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the inherited name `Error`.
    this.name = 'QueryArgsError';
  }
}

/**
 * The tag selects the branch in both `encodeValue` and `decodeValue`. A new tag without its own
 * case is encoded unchanged but fails decoding as "unsupported field type".
 */
type FieldType =
  | 'string'
  | 'bool'
  | 'i32'
  | 'u32'
  | 'i64'
  | 'u64'
  | 'bytes'
  | 'publicKey'
  | 'eventKey'
  | 'strings'
  | 'eventKeys'
  | 'stringMap'
  | readonly string[]; // a sort enum by member name

type Field = { name: string; type: FieldType; optional?: boolean };

const f = (name: string, type: FieldType, optional = false): Field => ({ name, type, optional });
/**
 * Shared field lists are spread into the schemas below. Position decides the key order of the
 * encoded JSON and which of several bad fields is reported first.
 */
const paging = [
  f('limit', 'i32', true),
  f('backwardToken', 'string', true),
  f('forwardToken', 'string', true),
];
const followingFeed = [
  f('followerIdentity', 'string'),
  f('sortBy', FEED_SORTS, true),
  ...paging,
  f('omitLabels', 'strings'),
  f('windowSize', 'i32', true),
];
const follows = [f('identity', 'string'), ...paging];
const claimKey = [f('claimEventKey', 'eventKey')];
/**
 * Used by both `GetPost` and `GetVerificationClaim`, so an edit here changes the wire form of
 * both.
 */
const postLookup = [f('identity', 'string'), f('sequence', 'u64'), f('signerKeyPrefix', 'string', true)];

/**
 * The `Record` type makes the compiler demand an entry for each kind, but field names are plain
 * strings: a misspelled name or a wrong `optional` flag is not caught against the argument types.
 */
const SCHEMAS: Record<QueryKindName, readonly Field[]> = {
  GetProfile: [f('identity', 'string')],
  GetEvent: [
    f('identity', 'string'),
    f('collection', 'i32'),
    f('sequence', 'u64'),
    f('signerKeyPrefix', 'string', true),
  ],
  GetPost: postLookup,
  GetPostThread: [f('eventKey', 'eventKey'), f('limit', 'i32'), f('omitLabels', 'strings')],
  GetIdentityFeed: [
    f('identity', 'string'),
    ...paging,
    f('omitLabels', 'strings'),
    f('windowSize', 'i32', true),
  ],
  GetFollowingFeed: followingFeed,
  GetRecommendedFeed: followingFeed,
  GetExploreFeed: [
    f('identity', 'string', true),
    f('sortBy', FEED_SORTS, true),
    ...paging,
    f('omitLabels', 'strings'),
    f('windowSize', 'i32', true),
  ],
  GetAttributionFeed: [
    f('attributedTo', 'bytes'),
    ...paging,
    f('omitLabels', 'strings'),
    f('windowSize', 'i32', true),
  ],
  GetAttributedToFeed: [
    f('sortBy', ATTRIBUTED_TO_SORTS, true),
    ...paging,
    f('onlyApplications', 'strings'),
    f('omitApplications', 'strings'),
  ],
  GetAttributedToStats: [f('attributedTo', 'bytes')],
  ListNotifications: [
    f('identity', 'string'),
    f('first', 'u32', true),
    f('after', 'string', true),
    f('omitLabels', 'strings'),
  ],
  SubscribeUnreadNotificationCount: [],
  SubscribeHeads: [],
  ListEvents: [
    f('size', 'i32', true),
    f('identity', 'string'),
    f('collection', 'i32', true),
    f('signedBy', 'publicKey', true),
    f('sequenceGt', 'i64', true),
    f('sequenceLt', 'i64', true),
    f('heads', 'eventKeys', true),
  ],
  ListVerificationClaims: [f('claimedByIdentity', 'string'), f('omitLabels', 'strings')],
  GetVerificationClaim: postLookup,
  ListVerificationTargets: claimKey,
  ListVerificationVerifies: claimKey,
  ListTargetedVerificationClaims: [f('targetIdentity', 'string'), f('omitLabels', 'strings')],
  ResolveVerifiedClaims: [
    f('schemaDigest', 'bytes', true),
    f('fields', 'stringMap'),
    f('verifiedByIdentities', 'strings'),
  ],
  ListFollowing: follows,
  ListFollowers: follows,
  SuggestFollow: paging,
  SearchPosts: [
    f('query', 'string'),
    f('sortBy', SEARCH_POSTS_SORTS, true),
    ...paging,
    f('omitLabels', 'strings'),
  ],
  SearchUsers: [f('query', 'string'), f('sortBy', SEARCH_USERS_SORTS, true), ...paging],
  IsModerator: [],
  IsBanned: [f('targetIdentity', 'string')],
  ListBans: [f('limit', 'u32', true), f('after', 'string', true), f('query', 'string', true)],
  ListReports: [f('limit', 'i32', true), f('forwardToken', 'string', true), f('status', 'i32')],
  GetReactions: [f('target', 'eventKey'), f('emojiFilter', 'string', true), f('limit', 'i32', true)],
  ListCalendarEvents: [
    f('identity', 'string', true),
    f('awaitingHost', 'string', true),
    f('endsAfter', 'u64', true),
    f('endsBefore', 'u64', true),
    f('latestFirst', 'bool'),
    ...paging,
  ],
  GetCalendarEvent: [f('eventKey', 'eventKey')],
  ListCalendarEventAttendees: [f('eventKey', 'eventKey'), f('status', 'i32', true), ...paging],
  SearchCalendarEvents: [f('query', 'string'), ...paging],
};

/**
 * Inclusive limits: u64 ends at 18446744073709551615, and i64 runs from -9223372036854775808 to
 * 9223372036854775807.
 */
const U64_MAX = (1n << 64n) - 1n;
const I64_MIN = -(1n << 63n);
const I64_MAX = (1n << 63n) - 1n;

// ---- encoding

function encodePublicKey(key: PublicKeyLike): unknown {
  return { keyType: key.keyType, key: bytesToBase64Url(key.key) };
}

function encodeEventKey(key: EventKeyLike): unknown {
  // `sequence` must become a string because `JSON.stringify` throws on a bigint. `signedBy` is
  // left out when absent, which the decoder reads back as undefined.
  return {
    collection: key.collection,
    identity: key.identity,
    ...(key.signedBy ? { signedBy: encodePublicKey(key.signedBy) } : {}),
    sequence: key.sequence.toString(),
  };
}

function encodeValue(type: FieldType, value: unknown): unknown {
  // Sort enums carry an array as their type, which no string case below could match, so they are
  // handled first.
  if (Array.isArray(type)) return value;
  switch (type) {
    case 'i64':
    case 'u64':
      return (value as bigint).toString();
    case 'bytes':
      return bytesToBase64Url(value as Uint8Array | ArrayBuffer);
    case 'publicKey':
      return encodePublicKey(value as PublicKeyLike);
    case 'eventKey':
      return encodeEventKey(value as EventKeyLike);
    case 'eventKeys':
      return (value as EventKeyLike[]).map(encodeEventKey);
    case 'stringMap':
      // `JSON.stringify` would write a Map as `{}` and lose its entries.
      return Object.fromEntries(value as Map<string, string>);
    // Strings, booleans, 32-bit integers and string lists already have their JSON form.
    default:
      return value;
  }
}

/**
 * Wire JSON of a kind's arguments: the record's field names; u64/i64 as decimal strings; bytes as
 * base64url; event keys and public keys as objects; sort enums by member name; absent optionals left out.
 */
export function encodeQueryArgs<K extends QueryKindName>(kind: K, args: QueryArgsByKind[K]): string {
  const source = args as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  // Going by the schema instead of the object's own keys drops extra properties. For `GetPost`, `{
  // identity: 'a', sequence: 5n }` gives `{"identity":"a","sequence":"5"}`.
  for (const field of SCHEMAS[kind]) {
    const value = source[field.name];
    // Only null and undefined count as absent, so `false`, `0` and empty strings are still
    // written. A missing required field is skipped silently here and reported by the decoder.
    if (value === undefined || value === null) continue;
    out[field.name] = encodeValue(field.type, value);
  }
  return JSON.stringify(out);
}

// ---- decoding

function fail(field: string, what: string): never {
  // The `never` return type lets the compiler narrow the value after a failed check, which the
  // callers below rely on.
  throw new QueryArgsError(`${field}: ${what}`);
}

function decodeBigint(field: string, value: unknown, min: bigint, max: bigint): bigint {
  let n: bigint;
  // `BigInt` alone would also accept blanks, surrounding spaces and hex such as `0x10`; the
  // pattern refuses them. Twenty digits are enough for the largest u64. Plain numbers pass only
  // when safe, since `JSON.parse` has already rounded bigger ones: 9007199254740993 arrives as
  // 9007199254740992 and is refused.
  if (typeof value === 'string' && /^-?\d{1,20}$/.test(value)) n = BigInt(value);
  else if (typeof value === 'number' && Number.isSafeInteger(value)) n = BigInt(value);
  else fail(field, 'expected a decimal integer string');
  // Still needed after the pattern: 99999999999999999999 has twenty digits but exceeds u64, and
  // "-1" matches although unsigned fields start at zero.
  if (n < min || n > max) fail(field, 'out of range');
  return n;
}

function decodeInt(field: string, value: unknown, min: number, max: number): number {
  // Unlike 64-bit fields, a numeric string such as "5" is refused here, as are fractions.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    fail(field, 'expected an integer in range');
  }
  return value;
}

function decodeString(field: string, value: unknown): string {
  if (typeof value !== 'string') fail(field, 'expected a string');
  return value;
}

function decodeBytes(field: string, value: unknown): Uint8Array {
  const bytes = typeof value === 'string' ? base64UrlToBytes(value) : undefined;
  // An empty `Uint8Array` is truthy, so zero-length bytes do not trip this check.
  if (!bytes) fail(field, 'expected base64url bytes');
  return bytes;
}

function asObject(field: string, value: unknown): Record<string, unknown> {
  // `typeof` reports "object" for null and arrays too, so both need their own test.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(field, 'expected an object');
  return value as Record<string, unknown>;
}

function decodePublicKey(field: string, value: unknown): PublicKeyLike {
  const o = asObject(field, value);
  // `keyType` has no fallback, so a key object without it fails in `decodeInt`.
  return {
    keyType: decodeInt(`${field}.keyType`, o.keyType, 0, 0x7fffffff),
    key: asU8(decodeBytes(`${field}.key`, o.key ?? '')),
  };
}

function decodeEventKey(field: string, value: unknown): EventKeyLike {
  const o = asObject(field, value);
  // Missing members fall back instead of failing: `collection` to 0 and `sequence` to 0n.
  // `signedBy` is compared with undefined only, so an explicit null there goes to
  // `decodePublicKey` and fails, whereas a null top-level field counts as absent.
  return {
    collection: decodeInt(`${field}.collection`, o.collection ?? 0, -0x80000000, 0x7fffffff),
    identity: decodeString(`${field}.identity`, o.identity ?? ''),
    signedBy: o.signedBy === undefined ? undefined : decodePublicKey(`${field}.signedBy`, o.signedBy),
    sequence: decodeBigint(`${field}.sequence`, o.sequence ?? '0', 0n, U64_MAX),
  };
}

function decodeList<T>(field: string, value: unknown, item: (field: string, v: unknown) => T): T[] {
  if (!Array.isArray(value)) fail(field, 'expected a list');
  // The index goes into the path, giving messages like "heads[2].sequence: out of range". One bad
  // item fails the whole list.
  return value.map((v, i) => item(`${field}[${i}]`, v));
}

function decodeValue(field: string, type: FieldType, value: unknown): unknown {
  if (Array.isArray(type)) {
    // Names are compared exactly, so "latest" does not match "Latest".
    if (typeof value !== 'string' || !type.includes(value)) fail(field, `expected one of ${type.join(', ')}`);
    return value;
  }
  switch (type) {
    case 'string':
      return decodeString(field, value);
    case 'bool':
      if (typeof value !== 'boolean') fail(field, 'expected true or false');
      return value;
    case 'i32':
      return decodeInt(field, value, -0x80000000, 0x7fffffff);
    case 'u32':
      return decodeInt(field, value, 0, 0xffffffff);
    case 'i64':
      return decodeBigint(field, value, I64_MIN, I64_MAX);
    case 'u64':
      return decodeBigint(field, value, 0n, U64_MAX);
    case 'bytes':
      return decodeBytes(field, value);
    case 'publicKey':
      return decodePublicKey(field, value);
    case 'eventKey':
      return decodeEventKey(field, value);
    case 'strings':
      return decodeList(field, value, decodeString);
    case 'eventKeys':
      return decodeList(field, value, decodeEventKey);
    case 'stringMap': {
      const o = asObject(field, value);
      // Entry order is that of `Object.entries`, which puts integer-like keys first, so a Map may
      // come back in a different order than it was sent.
      return new Map(Object.entries(o).map(([k, v]) => [k, decodeString(`${field}.${k}`, v)]));
    }
    default:
      return fail(field, 'unsupported field type');
  }
}

/**
 * Returns a new list or Map on each call, so decoded arguments never share one. Undefined means
 * the type has no empty form and a required field must be present.
 */
function emptyOf(type: FieldType): unknown {
  if (type === 'strings' || type === 'eventKeys') return [];
  if (type === 'stringMap') return new Map();
  return undefined;
}

/**
 * Parses the wire JSON of a kind's arguments; throws `QueryArgsError` on anything invalid. A missing
 * list is taken as empty; fields the kind does not have are ignored, so newer callers stay readable.
 */
export function decodeQueryArgs<K extends QueryKindName>(
  kind: K,
  json: string | unknown,
): QueryArgsByKind[K] {
  let parsed: unknown = json;
  // Anything that is not a string is taken as already parsed JSON.
  if (typeof json === 'string') {
    try {
      // Blank text counts as `{}`, which suits kinds without required fields; `GetProfile` still
      // fails with "identity: is required".
      parsed = json.trim() === '' ? {} : JSON.parse(json);
    } catch {
      throw new QueryArgsError('arguments are not JSON');
    }
  }
  // Valid JSON of the wrong shape, such as `5`, `null` or `[]`, stops here.
  const source = asObject('arguments', parsed);
  const out: Record<string, unknown> = {};
  for (const field of SCHEMAS[kind]) {
    const value = source[field.name];
    if (value === undefined || value === null) {
      const empty = emptyOf(field.type);
      // Only required lists and maps are filled in: a missing `omitLabels` becomes `[]`, while a
      // missing optional `heads` stays undefined.
      if (empty !== undefined && !field.optional) out[field.name] = empty;
      else if (!field.optional) fail(field.name, 'is required');
      continue;
    }
    out[field.name] = decodeValue(field.name, field.type, value);
  }
  // The cast is sound only as far as the schema agrees with the argument type; the compiler does
  // not compare the two.
  return out as QueryArgsByKind[K];
}

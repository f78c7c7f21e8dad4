import type { QueryArgsByKind } from './queryArgs';
import type { QueryKindName } from './queryKinds';

/** Thrown for wire JSON that is not a valid argument object of the kind; the message says why. */
export class QueryArgsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QueryArgsError';
  }
}

/**
 * Wire JSON of a kind's arguments: the record's field names; u64/i64 as decimal strings; bytes as
 * base64url; event keys and public keys as objects; sort enums by member name; absent optionals left out.
 */
export function encodeQueryArgs<K extends QueryKindName>(kind: K, args: QueryArgsByKind[K]): string {
  void kind;
  void args;
  throw new Error('encodeQueryArgs: not built yet');
}

/** Parses the wire JSON of a kind's arguments; throws `QueryArgsError` on anything invalid. */
export function decodeQueryArgs<K extends QueryKindName>(
  kind: K,
  json: string | unknown,
): QueryArgsByKind[K] {
  void kind;
  void json;
  throw new Error('decodeQueryArgs: not built yet');
}

import type { MemoryIndex } from './memoryIndex';
import type { QueryArgsByKind } from './queryArgs';
import { QUERY_KINDS, type QueryKindName, type WireAnswerByKind } from './queryKinds';

/** What an evaluator sees: the index, whose token came with the query, and the answering side. */
export type QueryContext = {
  index: MemoryIndex;
  /** Identity of the verified token that came with the query; undefined without one. */
  viewer?: string;
  /** Identities moderating this server (server side; empty on a device). */
  moderators?: ReadonlySet<string>;
  /** Milliseconds since the epoch; defaults to Date.now(). */
  now?: number;
};

export type Evaluator<K extends QueryKindName> = (
  args: QueryArgsByKind[K],
  ctx: QueryContext,
) => WireAnswerByKind[K];

/** The empty answer of a kind (its message with no fields set, 0 bytes on the wire). */
export function emptyAnswer<K extends QueryKindName>(kind: K): WireAnswerByKind[K] {
  return QUERY_KINDS[kind].wireAnswer.create();
}

/** Answers one query over an index, as one server (or the device's local state) would. */
export function evaluateQuery<K extends QueryKindName>(
  kind: K,
  args: QueryArgsByKind[K],
  ctx: QueryContext,
): WireAnswerByKind[K] {
  void args;
  void ctx;
  return emptyAnswer(kind);
}

export function encodeAnswer<K extends QueryKindName>(kind: K, answer: WireAnswerByKind[K]): Uint8Array {
  return QUERY_KINDS[kind].wireAnswer.toBinary(answer);
}

/** Decodes one server's answer; throws on bytes that are not the kind's message. */
export function decodeAnswer<K extends QueryKindName>(kind: K, bytes: Uint8Array): WireAnswerByKind[K] {
  return QUERY_KINDS[kind].wireAnswer.fromBinary(bytes);
}

// The context every evaluator reads, in a module of its own so that the evaluators and the table that
// dispatches to them do not import each other.
import type { MemoryIndex } from '../memoryIndex';
import type { QueryArgsByKind } from '../queryArgs';
import type { QueryKindName, WireAnswerByKind } from '../queryKinds';

/** What an evaluator sees: the index, whose token came with the query, and the answering side. */
export type QueryContext = {
  index: MemoryIndex;
  /** Identity of the verified token that came with the query; undefined without one. */
  viewer?: string;
  /** Identities moderating this server (server side; empty on a device). */
  moderators?: ReadonlySet<string>;
  /**
   * The time (`notificationTime`) of the newest notification trigger the identity acknowledged (server
   * side); none when it never acknowledged one.
   */
  notificationsReadUpTo?: (identity: string) => bigint | undefined;
  /** Milliseconds since the epoch; defaults to Date.now(). */
  now?: number;
};

export type Evaluator<K extends QueryKindName> = (
  args: QueryArgsByKind[K],
  ctx: QueryContext,
) => WireAnswerByKind[K];

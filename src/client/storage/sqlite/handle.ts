// The one database handle every storage module talks to. It is deliberately this small so that expo-sqlite
// (phones and the web) and better-sqlite3 (Node) fit behind it unchanged.

/** What a statement binds. 64-bit values are narrowed to numbers by the callers after their range checks. */
export type SqlValue = string | number | Uint8Array | null;

/** One result row keyed by column name; BLOB columns arrive as plain Uint8Array. */
export type SqlRow = Record<string, SqlValue>;

export type SqlRunResult = {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
};

/** One statement of a batch. */
export type SqlStep = { sql: string; params?: readonly SqlValue[] };

export interface SqlHandle {
  /** Runs one statement with its values bound to the "?" placeholders. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one query and gives all its rows. */
  fetchAll(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them take effect, or (on any failure) none. */
  batch(steps: readonly SqlStep[]): Promise<SqlRunResult[]>;
  /**
   * Runs statements separated by semicolons, with nothing bound and no rows read, stopping at the first
   * that fails: schema changes and transaction control in one call (one trip where the database sits
   * behind a worker) instead of a prepared statement each.
   */
  executeScript(sql: string): Promise<void>;
}

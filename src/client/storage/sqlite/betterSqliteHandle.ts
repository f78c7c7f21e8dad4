import Database from 'better-sqlite3';

import type { SqlHandle, SqlRow, SqlStep, SqlValue } from './handle';

type Statement = Database.Statement<unknown[], Record<string, unknown>>;

function toSqlValue(value: unknown): SqlValue {
  // A Buffer handed to callers would compare unequal to the Uint8Array they wrote.
  if (Buffer.isBuffer(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value as SqlValue;
}

/**
 * The database handle over better-sqlite3, for Node (tests, benchmarks). Statements are prepared once per
 * text and reused, as the phone's handle does.
 */
export class BetterSqliteHandle implements SqlHandle {
  private readonly statements = new Map<string, Statement>();

  constructor(readonly db: Database.Database) {}

  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async execute(sql: string, params: readonly SqlValue[] = []) {
    const { changes } = this.statement(sql).run(...params);
    return { changes };
  }

  async fetchAll(sql: string, params: readonly SqlValue[] = []) {
    const rows = this.statement(sql).all(...params);
    return rows.map((row) => {
      const out: SqlRow = {};
      for (const [column, value] of Object.entries(row)) out[column] = toSqlValue(value);
      return out;
    });
  }

  async batch(steps: readonly SqlStep[]) {
    return this.db.transaction(() =>
      steps.map(({ sql, params = [] }) => ({ changes: this.statement(sql).run(...params).changes })),
    )();
  }

  async executeScript(sql: string) {
    this.db.exec(sql);
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }
}

/** Opens (creating when missing) a database file, or ":memory:", in WAL mode. */
export function openBetterSqlite(path: string): BetterSqliteHandle {
  const db = new Database(path);
  // Private keys leave rows (legacy keys, inline logins); freed space must not keep their bytes.
  db.pragma('secure_delete = ON');
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  return new BetterSqliteHandle(db);
}

import { errorMessage } from '@selvane/protocol';

import { copyFirstLegacyKey, copyLegacyData, sealLegacyKeys } from './legacyCopy';
import type { SecureKeyStore } from './secure/types';
import type { SqlHandle } from './sqlite/handle';

/** What a migration's step may use besides the database: secure storage, and a log of what it wrote there. */
export type MigrationContext = {
  secureStore: SecureKeyStore;
  /** Called for each secure-storage entry the step writes; a rollback removes them again. */
  onSecretWritten: (reference: string) => void;
  /**
   * The database had no tables before this start: the first schema's tables are the empty ones the first
   * migration made, so there is nothing to copy out of them.
   */
  newDatabase: boolean;
};

export type Migration = {
  name: string;
  up: (db: SqlHandle, context: MigrationContext) => Promise<void>;
};

function executeAll(db: SqlHandle, statements: readonly string[]): Promise<void> {
  return db.executeScript(statements.join(';\n'));
}

const FIRST_SCHEMA = [
  'CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL, upgraded_on TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS active_identity_for_key (public_key BLOB PRIMARY KEY, identity_key TEXT)',
  'CREATE TABLE IF NOT EXISTS keys (public_key BLOB PRIMARY KEY, key_type INTEGER NOT NULL CHECK (key_type >= 0), ' +
    'private_key BLOB NOT NULL CHECK (length(private_key) = 32), CHECK (length(public_key) = 32))',
  'CREATE TABLE IF NOT EXISTS events (identity TEXT NOT NULL, public_key_bytes BLOB NOT NULL, ' +
    'collection INTEGER NOT NULL, sequence INTEGER NOT NULL, signature BLOB NOT NULL, event_bytes BLOB NOT NULL, ' +
    'PRIMARY KEY (identity, public_key_bytes, collection, sequence))',
  'CREATE INDEX IF NOT EXISTS idx_events_identity ON events (identity)',
  'CREATE INDEX IF NOT EXISTS idx_events_identity_signer ON events (identity, public_key_bytes)',
  'CREATE INDEX IF NOT EXISTS idx_events_identity_signer_collection ON events (identity, public_key_bytes, collection)',
  'CREATE TABLE IF NOT EXISTS content (digest_bytes BLOB PRIMARY KEY, content_bytes BLOB NOT NULL)',
];

const LOGIN_TABLES = [
  'ALTER TABLE keys RENAME TO legacy_keys',
  'ALTER TABLE active_identity_for_key RENAME TO legacy_active_identity_for_key',
  'CREATE TABLE logins (identity TEXT NOT NULL, key_type INTEGER NOT NULL, public_key BLOB NOT NULL, ' +
    'status TEXT NOT NULL, private_key_location TEXT NOT NULL, private_key BLOB NULL, private_key_token TEXT NULL, ' +
    'PRIMARY KEY (identity, key_type, public_key))',
  'CREATE INDEX idx_logins_status ON logins (status)',
  'CREATE TABLE active_login (id INTEGER PRIMARY KEY CHECK (id = 1), identity TEXT NOT NULL, ' +
    'key_type INTEGER NOT NULL, public_key BLOB NOT NULL)',
  // Where the legacy keys that do not become a login keep their secure-storage reference.
  'ALTER TABLE legacy_keys ADD COLUMN private_key_token TEXT NULL',
];

const EVENT_TABLES = [
  'ALTER TABLE events RENAME TO legacy_events',
  'ALTER TABLE content RENAME TO legacy_content',
  'CREATE TABLE events (owner TEXT NOT NULL, event_key_identity TEXT NOT NULL, ' +
    'event_key_public_key_type INTEGER NOT NULL, event_key_public_key_bytes BLOB NOT NULL, ' +
    'event_key_collection INTEGER NOT NULL, event_key_sequence INTEGER NOT NULL, event_bytes BLOB NOT NULL, ' +
    'event_signature BLOB NOT NULL, content_status TEXT NOT NULL, content_bytes BLOB NULL, ' +
    'PRIMARY KEY (owner, event_key_identity, event_key_public_key_type, event_key_public_key_bytes, ' +
    'event_key_collection, event_key_sequence))',
];

/** Every migration, in the order they apply. Names are stored in `__migrations` and never change. */
export const migrations: readonly Migration[] = [
  { name: 'm20260506_000001_initial', up: (db) => executeAll(db, FIRST_SCHEMA) },
  {
    name: 'm20261029_000001_login_repository',
    up: async (db, context) => {
      await executeAll(db, LOGIN_TABLES);
      if (context.newDatabase) return;
      await copyFirstLegacyKey(db, context.secureStore, context.onSecretWritten);
      await sealLegacyKeys(db, context.secureStore, context.onSecretWritten);
    },
  },
  {
    name: 'm20261104_000001_event_repository',
    up: async (db, context) => {
      await executeAll(db, EVENT_TABLES);
      if (!context.newDatabase) await copyLegacyData(db);
    },
  },
  {
    name: 'm20261111_000001_events_collection_index',
    up: (db) => executeAll(db, ['CREATE INDEX idx_events_collection ON events (event_key_collection)']),
  },
];

/** The tables besides the migrations' own record. */
async function tableCount(db: SqlHandle): Promise<number> {
  const rows = await db.fetchAll(
    "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name <> '__migrations'",
  );
  return Number(rows[0]?.n ?? 0);
}

/**
 * Brings the schema up to date: each missing migration in its own transaction, recorded in `__migrations`.
 * The first failure rolls its migration back (secure-storage entries it wrote included) and stops.
 */
export async function migrate(
  db: SqlHandle,
  secureStore: SecureKeyStore,
  list: readonly Migration[] = migrations,
): Promise<void> {
  // On the web every statement is a trip to the database's worker, and the page waits for them at start.
  await db.executeScript(
    'CREATE TABLE IF NOT EXISTS __migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(
    (await db.fetchAll('SELECT name FROM __migrations')).map((row) => String(row.name)),
  );
  const pending = list.filter((migration) => !applied.has(migration.name));
  if (pending.length === 0) return;
  const newDatabase = applied.size === 0 && (await tableCount(db)) === 0;
  for (const migration of pending) {
    const written: string[] = [];
    await db.executeScript('BEGIN');
    try {
      await migration.up(db, {
        secureStore,
        onSecretWritten: (reference) => written.push(reference),
        newDatabase,
      });
      await db.execute('INSERT INTO __migrations (name, applied_at) VALUES (?, ?) ON CONFLICT DO NOTHING', [
        migration.name,
        Date.now(),
      ]);
      await db.executeScript('COMMIT');
    } catch (cause) {
      await db.executeScript('ROLLBACK').catch(() => undefined);
      for (const reference of written) await secureStore.deleteItem(reference).catch(() => undefined);
      // Set by hand: not every runtime the app meets takes the `cause` option of the constructor.
      throw Object.assign(new Error(`migration ${migration.name} failed: ${errorMessage(cause)}`), { cause });
    }
  }
}

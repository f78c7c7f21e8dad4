import type Database from 'better-sqlite3';

/** Schema migrations, applied in order, each once, each in its own transaction. */
export const MIGRATIONS: readonly { name: string; sql: string }[] = [
  {
    name: '0001_initial',
    sql: `
      CREATE TABLE events (
        key_id TEXT PRIMARY KEY,
        identity TEXT NOT NULL, collection INTEGER NOT NULL,
        signer_type INTEGER NOT NULL, signer BLOB NOT NULL, sequence INTEGER NOT NULL,
        created_at INTEGER NOT NULL, received_at INTEGER NOT NULL,
        event_bytes BLOB NOT NULL, signature BLOB NOT NULL,
        content_digest BLOB NOT NULL, content_bytes BLOB,
        removed_by TEXT
      );
      CREATE INDEX events_identity ON events(identity, collection, sequence);
      CREATE TABLE blobs (digest TEXT PRIMARY KEY, mime TEXT NOT NULL, size INTEGER NOT NULL, bytes BLOB NOT NULL,
        created_at INTEGER NOT NULL);
      CREATE TABLE pairing_sessions (digest BLOB PRIMARY KEY, issuer TEXT NOT NULL, digest_bytes BLOB NOT NULL,
        issuer_state BLOB NOT NULL, initial_sequence INTEGER NOT NULL, expires_at INTEGER NOT NULL);
      CREATE TABLE pairing_claimers (digest BLOB NOT NULL, key_type INTEGER NOT NULL, key BLOB NOT NULL,
        joined_at INTEGER NOT NULL, PRIMARY KEY (digest, key_type, key));
      CREATE TABLE moderators (identity TEXT PRIMARY KEY);
      CREATE TABLE bans (identity TEXT PRIMARY KEY, banned_by TEXT NOT NULL, banned_at INTEGER NOT NULL);
      CREATE TABLE report_status (target TEXT PRIMARY KEY, status INTEGER NOT NULL, resolved_by TEXT, resolved_at INTEGER);
      CREATE TABLE labels (target TEXT NOT NULL, value TEXT NOT NULL, labeled_by TEXT NOT NULL,
        PRIMARY KEY (target, value, labeled_by));
      CREATE TABLE notification_acks (identity TEXT PRIMARY KEY, acked_key TEXT NOT NULL, acked_created_at INTEGER NOT NULL);
      CREATE TABLE push_subscriptions (identity TEXT NOT NULL, service TEXT NOT NULL, token TEXT NOT NULL,
        created_at INTEGER NOT NULL, PRIMARY KEY (identity, service, token));
    `,
  },
  {
    // Read marks were set at a trigger's own date, which its author chose: one acknowledged from far
    // ahead marked everything after it read. Notifications now count by when a trigger came in, at the
    // latest, and so does the mark.
    name: '0002_read_marks_by_arrival',
    sql: `
      UPDATE notification_acks
      SET acked_created_at = (SELECT received_at FROM events WHERE key_id = acked_key)
      WHERE acked_created_at > (SELECT received_at FROM events WHERE key_id = acked_key);
    `,
  },
  {
    // Every push wrote an entry of this index for each event, one of as many scattered places as there
    // are authors, so a push dirtied more pages the more events the store held; the push rate fell by a
    // quarter between an empty store and 100,000 events. Its one reader, deleting an identity, is rare
    // and reads the table through instead.
    name: '0003_drop_events_identity',
    sql: 'DROP INDEX IF EXISTS events_identity;',
  },
];

/** Brings a database (fresh or older) up to the newest schema. */
export function migrate(db: Database.Database): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const applied = new Set(
    (db.prepare('SELECT name FROM migrations').all() as { name: string }[]).map((row) => row.name),
  );
  const ran: string[] = [];
  for (const migration of MIGRATIONS) {
    if (applied.has(migration.name)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)').run(migration.name, Date.now());
    })();
    ran.push(migration.name);
  }
  return ran;
}

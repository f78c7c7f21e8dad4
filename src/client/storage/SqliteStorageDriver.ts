/*
 * Gives out event and login repositories that share one database handle, and keeps the active
 * login in a table of the same database. The caller opens the handle and must have created the
 * tables before these methods run. Failures in reading or writing the active login are thrown as
 * DatabaseError, with the operation named in the message and the original error passed along.
 */
import type { ActiveLogin, StorageDriver } from '@selvane/client';
import { DatabaseError } from '@selvane/protocol';

import { EventRepository } from './EventRepository';
import { LoginRepository } from './LoginRepository';
import type { SecureKeyStore } from './secure/types';
import type { SqlHandle } from './sqlite/handle';

/** The storage driver handed to the client library: repositories over one database, and the active login. */
export class SqliteStorageDriver implements StorageDriver {
  constructor(
    private readonly db: SqlHandle,
    private readonly secureStore: SecureKeyStore,
  ) {}

  createEventRepository(): EventRepository {
    return new EventRepository(this.db);
  }

  createLoginRepository(): LoginRepository {
    return new LoginRepository(this.db, this.secureStore);
  }

  async setActiveLogin(login: ActiveLogin | null): Promise<void> {
    try {
      if (login === null) {
        await this.db.execute('DELETE FROM active_login');
        return;
      }
      // The fixed id 1 keeps a single row: setting a second login conflicts with the first and
      // overwrites its columns instead of adding a row.
      await this.db.execute(
        'INSERT INTO active_login (id, identity, key_type, public_key) VALUES (1, ?, ?, ?) ' +
          'ON CONFLICT (id) DO UPDATE SET identity = excluded.identity, key_type = excluded.key_type, ' +
          'public_key = excluded.public_key',
        [login.identity, login.publicKey.keyType, login.publicKey.key],
      );
    } catch (error) {
      throw new DatabaseError(`set active login: ${String(error)}`, error);
    }
  }

  async getActiveLogin(): Promise<ActiveLogin | null> {
    try {
      const rows = await this.db.fetchAll(
        'SELECT identity, key_type, public_key FROM active_login WHERE id = 1',
      );
      // No row is the state that setting null leaves behind, so it reads back as null.
      if (rows.length === 0) return null;
      const row = rows[0];
      return {
        identity: String(row.identity),
        publicKey: { keyType: Number(row.key_type), key: new Uint8Array(row.public_key as Uint8Array) },
      };
    } catch (error) {
      throw new DatabaseError(`get active login: ${String(error)}`, error);
    }
  }
}

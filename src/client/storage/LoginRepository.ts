/*
 * Keeps logins as rows of one SQL table and their private keys in a separate key store, joined by
 * a reference held in the row. The two stores share no transaction, so order carries the
 * consistency: a key is written before the row that names it, and a row is removed before its key.
 * A failure in between can leave an entry without a row, but not a new row without its key.
 * Reading a login's details follows the location in its row, and moves a key still held inline
 * into the key store on the way.
 */
import type {
  LoginDetails,
  LoginEntryRow,
  LoginRepository as LoginRepositoryContract,
  LoginStatus,
} from '@selvane/client';
import { LoginRepositoryError } from '@selvane/protocol';

import { asOperation } from './repositoryErrors';
import type { SecureKeyStore } from './secure/types';
import { INLINE_LOCATION, SECURE_STORE_LOCATION, newSecretReference } from './secure/references';
import type { SqlHandle, SqlRow } from './sqlite/handle';

/**
 * The three columns together identify a login. Their values bind in this order, after any SET
 * values and before the values of later conditions.
 */
const KEY_MATCH = 'identity = ? AND key_type = ? AND public_key = ?';

/**
 * Rows marked pendingDeletion are hidden from changeStatus, list, listOf and details, but not from
 * exists, so such a login still counts as existing until it is deleted or swept. Both deletes use
 * RETURNING to get the references in the same statement that removes the rows.
 */
const SQL = {
  exists: `SELECT 1 AS found FROM logins WHERE ${KEY_MATCH}`,
  insert:
    'INSERT INTO logins (identity, key_type, public_key, status, private_key_location, private_key, ' +
    'private_key_token) VALUES (?, ?, ?, ?, ?, NULL, ?) ON CONFLICT DO NOTHING',
  changeStatus: `UPDATE logins SET status = ? WHERE ${KEY_MATCH} AND status <> 'pendingDeletion'`,
  list: "SELECT identity, key_type, public_key, status FROM logins WHERE status <> 'pendingDeletion'",
  listOf:
    "SELECT identity, key_type, public_key, status FROM logins WHERE status <> 'pendingDeletion' AND identity = ?",
  details:
    'SELECT identity, key_type, public_key, status, private_key_location, private_key, private_key_token ' +
    `FROM logins WHERE ${KEY_MATCH} AND status <> 'pendingDeletion'`,
  moveInline:
    'UPDATE logins SET private_key_location = ?, private_key_token = ?, private_key = NULL ' +
    `WHERE ${KEY_MATCH} AND private_key_location = ?`,
  delete: `DELETE FROM logins WHERE ${KEY_MATCH} RETURNING private_key_location, private_key_token`,
  sweep:
    "DELETE FROM logins WHERE status = 'pendingDeletion' RETURNING private_key_location, private_key_token",
};

export type NewLogin = {
  identity: string;
  keyType: number;
  publicKey: Uint8Array;
  privateKey: Uint8Array;
  status: LoginStatus;
};

function keyStorageError(what: string, cause: unknown): LoginRepositoryError {
  return new LoginRepositoryError('private key storage', `${what}: ${String(cause)}`, cause);
}

/**
 * Best effort: a failed delete is swallowed so that the caller can still return null or rethrow
 * the error that brought it here.
 */
async function dropSecret(store: SecureKeyStore, reference: string): Promise<void> {
  try {
    await store.deleteItem(reference);
  } catch {
    // The entry is unreachable without its row; nothing better can be done with it here.
  }
}

/**
 * Stores a login the one way new logins are stored: the private key in secure storage, the row holding only
 * its reference. Gives the reference, or null when the login already exists (then nothing stays stored).
 */
export async function insertLoginWithSecureKey(
  db: SqlHandle,
  store: SecureKeyStore,
  login: NewLogin,
): Promise<string | null> {
  const reference = newSecretReference();
  try {
    // A failure here ends the call before any row is written.
    await store.setItem(reference, login.privateKey);
  } catch (error) {
    throw keyStorageError('store private key', error);
  }
  try {
    const { changes } = await db.execute(SQL.insert, [
      login.identity,
      login.keyType,
      login.publicKey,
      login.status,
      SECURE_STORE_LOCATION,
      reference,
    ]);
    // ON CONFLICT DO NOTHING reports a duplicate as zero changes instead of an error. The key
    // stored above then has no row and is dropped.
    if (changes === 0) {
      await dropSecret(store, reference);
      return null;
    }
    return reference;
  } catch (error) {
    await dropSecret(store, reference);
    throw error;
  }
}

/**
 * The public key is copied into a new array, so changing the entry does not change the row's
 * bytes.
 */
function toEntry(row: SqlRow): LoginEntryRow {
  return {
    identity: String(row.identity),
    publicKey: { keyType: Number(row.key_type), key: new Uint8Array(row.public_key as Uint8Array) },
    status: row.status as LoginStatus,
  };
}

/** The device's logins; private keys live in the platform's secure key storage, rows hold references. */
export class LoginRepository implements LoginRepositoryContract {
  constructor(
    private readonly db: SqlHandle,
    private readonly secureStore: SecureKeyStore,
  ) {}

  private run<T>(operation: string, work: () => Promise<T>): Promise<T> {
    return asOperation(LoginRepositoryError, operation, work);
  }

  putLogin(
    identity: string,
    keyType: number,
    publicKey: Uint8Array,
    privateKey: Uint8Array,
    status: LoginStatus,
  ): Promise<void> {
    return this.run('put login', async () => {
      // Finding a duplicate here spares a write to the key store. It does not settle a race: if
      // the same login is inserted after this check, the insert itself finds the conflict and
      // gives null.
      const existing = await this.db.fetchAll(SQL.exists, [identity, keyType, publicKey]);
      const stored =
        existing.length === 0 &&
        (await insertLoginWithSecureKey(this.db, this.secureStore, {
          identity,
          keyType,
          publicKey,
          privateKey,
          status,
        }));
      // False means the check found the row, null that the insert met a conflict; callers see the
      // same error for both.
      if (!stored) throw new LoginRepositoryError('already exists', 'login already exists');
    });
  }

  changeLoginStatus(
    identity: string,
    keyType: number,
    publicKey: Uint8Array,
    status: LoginStatus,
  ): Promise<void> {
    return this.run('change login status', async () => {
      // A row already at pendingDeletion does not match, so this method cannot bring it back; it
      // is reported as not found, just like a login that has no row.
      const { changes } = await this.db.execute(SQL.changeStatus, [status, identity, keyType, publicKey]);
      if (changes === 0) throw new LoginRepositoryError('not found', 'login not found');
    });
  }

  listLogins(identity?: string): Promise<LoginEntryRow[]> {
    return this.run('list logins', async () => {
      const rows =
        identity === undefined
          ? await this.db.fetchAll(SQL.list)
          : await this.db.fetchAll(SQL.listOf, [identity]);
      return rows.map(toEntry);
    });
  }

  getLoginDetails(identity: string, keyType: number, publicKey: Uint8Array): Promise<LoginDetails | null> {
    return this.run('get login details', async () => {
      const rows = await this.db.fetchAll(SQL.details, [identity, keyType, publicKey]);
      // Null means no visible row. A row whose key cannot be read makes the call throw instead.
      if (rows.length === 0) return null;
      const row = rows[0];
      const key = await this.readPrivateKey(row);
      return { ...toEntry(row), privateKey: { keyType: Number(row.key_type), key } };
    });
  }

  private async readPrivateKey(row: SqlRow): Promise<Uint8Array> {
    const location = String(row.private_key_location);
    if (location === INLINE_LOCATION) {
      if (!(row.private_key instanceof Uint8Array)) {
        throw new LoginRepositoryError('private key storage', 'inline private key is missing');
      }
      // This copy serves both the move and the caller, independent of the row's buffer.
      const key = new Uint8Array(row.private_key);
      await this.moveInlineKey(row, key);
      return key;
    }
    if (location === SECURE_STORE_LOCATION) {
      const reference = row.private_key_token;
      // Checked before asking the store, so a row without a reference and a reference without an
      // entry give different messages.
      if (typeof reference !== 'string' || reference === '') {
        throw new LoginRepositoryError('private key storage', 'secure private key reference is missing');
      }
      let key: Uint8Array | null;
      try {
        key = await this.secureStore.getItem(reference);
      } catch (error) {
        throw keyStorageError('read private key', error);
      }
      if (!key)
        throw new LoginRepositoryError('private key storage', 'private key is missing from secure storage');
      return key;
    }
    throw new LoginRepositoryError(
      'unsupported key location',
      `unsupported private key location: ${location}`,
    );
  }

  /**
   * Rows from before secure storage keep their key in the database file; the first read moves it out. The
   * read itself never fails for this: a failed move leaves the row as it was, to be tried again next time.
   */
  private async moveInlineKey(row: SqlRow, key: Uint8Array): Promise<void> {
    // Each attempt uses a new reference, so two reads moving the same key do not share an entry
    // and each can drop its own.
    const reference = newSecretReference();
    try {
      await this.secureStore.setItem(reference, key);
    } catch (error) {
      console.warn('Failed to move an inline private key into secure storage:', String(error));
      return;
    }
    try {
      // One statement sets the location and reference and clears the inline key. It matches only
      // while the row is still inline: if two reads both stored a copy, the first update changes
      // one row, the second changes none and drops its copy.
      const { changes } = await this.db.execute(SQL.moveInline, [
        SECURE_STORE_LOCATION,
        reference,
        row.identity,
        row.key_type,
        row.public_key,
        INLINE_LOCATION,
      ]);
      if (changes === 0) await dropSecret(this.secureStore, reference);
    } catch (error) {
      await dropSecret(this.secureStore, reference);
      console.warn('Failed to move an inline private key into secure storage:', String(error));
    }
  }

  deleteLogin(identity: string, keyType: number, publicKey: Uint8Array): Promise<void> {
    return this.run('delete login', async () => {
      // Deleting a login that does not exist returns no rows and succeeds without an error. A row
      // marked pendingDeletion is removed here too.
      const removed = await this.db.fetchAll(SQL.delete, [identity, keyType, publicKey]);
      await this.deleteSecrets(removed);
    });
  }

  sweep(): Promise<void> {
    return this.run('sweep logins', async () => {
      const removed = await this.db.fetchAll(SQL.sweep);
      await this.deleteSecrets(removed);
    });
  }

  /** Deletes the entries of removed rows; one that fails does not keep the others. */
  private async deleteSecrets(rows: SqlRow[]): Promise<void> {
    let failure: unknown;
    for (const row of rows) {
      // An inline key went away with its row, so there is no entry to delete.
      if (row.private_key_location !== SECURE_STORE_LOCATION || typeof row.private_key_token !== 'string')
        continue;
      // The first error is kept and the loop goes on. With three rows where the second and third
      // fail, all three are tried and the second's error is thrown at the end.
      await this.secureStore.deleteItem(row.private_key_token).catch((error: unknown) => (failure ??= error));
    }
    if (failure !== undefined) throw keyStorageError('delete private key', failure);
  }
}

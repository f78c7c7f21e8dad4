import { inTransaction, openIndexedDb, requestResult } from '../web/idb';
import type { SecureKeyStore } from './types';

// Browsers have no key store an app can reach. The next best: one AES-GCM key that WebCrypto generates as
// non-extractable (its bytes can never be read out, not even by this app) and keeps in IndexedDB, wrapping
// every secret; only the wrapped secret is stored. Any script running on this origin can still ask the
// browser to unwrap, so this guards the stored data (disk, backups, exports), not the live page.

const DB_NAME = 'selvane-secure-store';
const KEYS = 'wrapping-keys';
const SECRETS = 'secrets';
const WRAPPING_KEY_ID = 'default';
const IV_BYTES = 12;

type WrappedSecret = { iv: Uint8Array; data: ArrayBuffer };

const encoder = new TextEncoder();

function bufferOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer as ArrayBuffer;
}

class WebSecureKeyStore implements SecureKeyStore {
  private database?: Promise<IDBDatabase>;
  private wrappingKey?: Promise<CryptoKey>;

  private db(): Promise<IDBDatabase> {
    if (!this.database) {
      const opening = openIndexedDb(DB_NAME, [KEYS, SECRETS]);
      opening.catch(() => (this.database = undefined));
      this.database = opening;
    }
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    if (!this.wrappingKey) {
      const loading = this.loadOrCreateKey();
      loading.catch(() => (this.wrappingKey = undefined));
      this.wrappingKey = loading;
    }
    return this.wrappingKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const stored = await inTransaction(db, KEYS, 'readonly', (store) =>
      requestResult<CryptoKey | undefined>(store.get(WRAPPING_KEY_ID)),
    );
    if (stored) return stored;
    const created = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add` refuses to replace: another tab that created its key first wins, and we use that one.
      await inTransaction(db, KEYS, 'readwrite', (store) =>
        requestResult(store.add(created, WRAPPING_KEY_ID)),
      );
      return created;
    } catch {
      const winner = await inTransaction(db, KEYS, 'readonly', (store) =>
        requestResult<CryptoKey | undefined>(store.get(WRAPPING_KEY_ID)),
      );
      if (!winner) throw new Error('the wrapping key could not be stored');
      return winner;
    }
  }

  async setItem(reference: string, secret: Uint8Array): Promise<void> {
    const key = await this.key();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The reference is authenticated too, so a wrapped secret cannot be moved under another reference.
    const data = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(reference) },
      key,
      bufferOf(secret),
    );
    const record: WrappedSecret = { iv, data };
    await inTransaction(await this.db(), SECRETS, 'readwrite', (store) =>
      requestResult(store.put(record, reference)),
    );
  }

  async getItem(reference: string): Promise<Uint8Array | null> {
    const record = await inTransaction(await this.db(), SECRETS, 'readonly', (store) =>
      requestResult<WrappedSecret | undefined>(store.get(reference)),
    );
    if (!record) return null;
    const plain = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bufferOf(record.iv), additionalData: encoder.encode(reference) },
      await this.key(),
      record.data,
    );
    return new Uint8Array(plain);
  }

  async deleteItem(reference: string): Promise<void> {
    await inTransaction(await this.db(), SECRETS, 'readwrite', (store) =>
      requestResult(store.delete(reference)),
    );
  }
}

let store: WebSecureKeyStore | undefined;

export function platformSecureStore(): SecureKeyStore {
  store ??= new WebSecureKeyStore();
  return store;
}

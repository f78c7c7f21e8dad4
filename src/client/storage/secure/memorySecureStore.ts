import type { SecureKeyStore } from './types';

/** Secure key storage for Node processes and tests, which have no platform key store. Lives in memory. */
export class MemorySecureStore implements SecureKeyStore {
  readonly entries = new Map<string, Uint8Array>();

  async setItem(reference: string, secret: Uint8Array): Promise<void> {
    this.entries.set(reference, new Uint8Array(secret));
  }

  async getItem(reference: string): Promise<Uint8Array | null> {
    const secret = this.entries.get(reference);
    return secret ? new Uint8Array(secret) : null;
  }

  async deleteItem(reference: string): Promise<void> {
    this.entries.delete(reference);
  }
}

/**
 * The platform's secure key storage as the login repository uses it: a secret stored under a reference,
 * read back, deleted. Deleting a missing entry is no error; reading one gives null.
 */
export interface SecureKeyStore {
  setItem(reference: string, secret: Uint8Array): Promise<void>;
  getItem(reference: string): Promise<Uint8Array | null>;
  deleteItem(reference: string): Promise<void>;
}

import { bytesToHex } from '@selvane/protocol';

/** The `private_key_location` of a login whose private key lives in the platform's secure key storage. */
export const SECURE_STORE_LOCATION = 'secureStore';
export const INLINE_LOCATION = 'inline';

/**
 * A fresh reference for one secret. References are random rather than derived from the login, so a write
 * that has to be undone can never remove or replace another login's entry. Only letters, digits and "."
 * appear: every platform store accepts them as a key.
 */
export function newSecretReference(): string {
  const random = new Uint8Array(16);
  if (typeof globalThis.crypto?.getRandomValues !== 'function') {
    throw new Error('secure random values are not available in this runtime');
  }
  globalThis.crypto.getRandomValues(random);
  return `selvane.login.${bytesToHex(random)}`;
}

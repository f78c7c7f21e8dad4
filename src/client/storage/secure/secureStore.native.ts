/*
 * Keeps byte secrets in the device's key storage, turning them into hex on the way in and back
 * into bytes on the way out; no state is held between calls.
 */
import { bytesToHex, hexToBytes } from '@selvane/protocol';
import * as SecureStore from 'expo-secure-store';

import type { SecureKeyStore } from './types';

// The keychain (iOS) and the keystore-backed preferences (Android) hold text; secrets go in as hex.
class ExpoSecureKeyStore implements SecureKeyStore {
  async setItem(reference: string, secret: Uint8Array): Promise<void> {
    await SecureStore.setItemAsync(reference, bytesToHex(secret));
  }

  async getItem(reference: string): Promise<Uint8Array | null> {
    const text = await SecureStore.getItemAsync(reference);
    if (text === null) return null;
    const secret = hexToBytes(text);
    // Throwing here keeps a damaged entry apart from a missing one, which gives null.
    if (!secret) throw new Error('the stored secret is not readable');
    return secret;
  }

  async deleteItem(reference: string): Promise<void> {
    await SecureStore.deleteItemAsync(reference);
  }
}

export function platformSecureStore(): SecureKeyStore {
  return new ExpoSecureKeyStore();
}

import { MemorySecureStore } from './memorySecureStore';
import type { SecureKeyStore } from './types';

// Node has no platform key store; its processes (benchmarks, scripts) keep secrets for their lifetime only.
let store: SecureKeyStore | undefined;

export function platformSecureStore(): SecureKeyStore {
  store ??= new MemorySecureStore();
  return store;
}

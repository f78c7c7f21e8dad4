import { CONTRACT_VERSION, NATIVE_FUNCTIONS, checksumOf } from './contract';
import { nativeCore } from './call';
import { registerCallbackInterfaces } from './callbacks';
import { InternalError } from './coreError';

let initialized = false;

/**
 * Checks that the installed native core is the one these bindings were made for (its contract
 * version and the checksum of every function), then registers the callback tables. Runs once.
 */
export function initialize(): void {
  if (initialized) return;
  const native = nativeCore();
  const version = native.contractVersion();
  if (version !== CONTRACT_VERSION) {
    throw new InternalError(
      `NativeSelvaneCore speaks contract version ${version}, these bindings need ${CONTRACT_VERSION}`,
    );
  }
  const mismatched = Object.entries(NATIVE_FUNCTIONS)
    .filter(([name, desc]) => native.methodChecksum(name) !== checksumOf(name, desc))
    .map(([name]) => name);
  if (mismatched.length > 0) {
    throw new InternalError(`NativeSelvaneCore does not match these bindings: ${mismatched.join(', ')}`);
  }
  registerCallbackInterfaces(native);
  initialized = true;
}

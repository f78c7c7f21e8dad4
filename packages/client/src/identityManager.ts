import type { SelvaneCore } from '@selvane/core';
import { v2 } from '@selvane/protocol';

import { keysEqual, publicKeyOf } from './crypto';
import { asU8 } from './records';

/** The local state of an identity: its newest verified identity document. */
export type IdentityStateView = {
  identityKey: string;
  sequence: bigint;
  /** Absent when the document carries no server list (an empty list is still a list). */
  servers?: string[];
  rotationKeys: v2.PublicKey[];
  signingKeys: v2.PublicKey[];
  recoveryKey?: v2.PublicKey;
};

export type Authorization = 'rotation' | 'signing' | 'none';

/** The full state the core gives, server history included; the view above is what callers get. */
export function readIdentityState(core: SelvaneCore, identity: string): v2.IdentityState | undefined {
  const bytes = core.resolveIdentity(identity);
  return bytes ? v2.IdentityState.fromBinary(asU8(bytes)) : undefined;
}

export class IdentityManager {
  constructor(private readonly core: SelvaneCore) {}

  static keysEqual(a: v2.PublicKey, b: v2.PublicKey): boolean {
    return keysEqual(a, b);
  }

  static checkAuthorization(state: IdentityStateView, publicKey: v2.PublicKey): Authorization {
    if (state.rotationKeys.some((key) => keysEqual(key, publicKey))) return 'rotation';
    if (state.signingKeys.some((key) => keysEqual(key, publicKey))) return 'signing';
    return 'none';
  }

  resolveIdentity(identity: string): IdentityStateView | null {
    const state = readIdentityState(this.core, identity);
    if (!state) return null;
    return {
      identityKey: state.identityKey,
      sequence: state.sequence,
      servers: state.servers ? [...state.servers.urls] : undefined,
      rotationKeys: state.rotationKeys,
      signingKeys: state.signingKeys,
      recoveryKey: state.recoveryKey,
    };
  }

  /** Whether the key is the recovery key named by the identity's newest local document. */
  checkRecoveryKey(privateKey: v2.PrivateKey, identity: string): boolean {
    const recoveryKey = this.resolveIdentity(identity)?.recoveryKey;
    const publicKey = publicKeyOf(privateKey);
    return !!recoveryKey && !!publicKey && keysEqual(recoveryKey, publicKey);
  }
}

import type { EventKey, PublicKey } from '@selvane/core/contract';
import { toArrayBuffer, type v2 } from '@selvane/protocol';

// Protocol messages as the boundary's records: bytes copied into buffers of their own.

export function publicKeyRecord(key: v2.PublicKey | undefined): PublicKey {
  return { keyType: key?.keyType ?? 0, key: toArrayBuffer(key?.key ?? new Uint8Array(0)) };
}

export function eventKeyRecord(key: v2.EventKey | undefined): EventKey {
  return {
    collection: key?.collection ?? 0,
    identity: key?.identity ?? '',
    signedBy: publicKeyRecord(key?.signedBy),
    sequence: key?.sequence ?? 0n,
  };
}

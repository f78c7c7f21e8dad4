import { bytesToHex, v2 } from '@selvane/protocol';

import { asU8 } from './records';

function headId(key: v2.EventKey): string {
  const signer = key.signedBy ? `${key.signedBy.keyType}_${bytesToHex(key.signedBy.key)}` : '';
  return `${key.collection}/${signer}`;
}

export function decodeHeads(bytes: ArrayBuffer | Uint8Array | undefined): v2.EventKey[] {
  if (!bytes) return [];
  return v2.ListHeadsResponse.fromBinary(asU8(bytes)).heads;
}

/** Highest sequence per (collection, signer). */
export function headMap(heads: v2.EventKey[]): Map<string, bigint> {
  const map = new Map<string, bigint>();
  for (const head of heads) {
    const id = headId(head);
    const known = map.get(id);
    if (known === undefined || head.sequence > known) map.set(id, head.sequence);
  }
  return map;
}

/** Whether some of `remote` lies beyond what `local` holds. */
export function headsAhead(remote: v2.EventKey[], local: v2.EventKey[]): boolean {
  const held = headMap(local);
  return remote.some((head) => head.sequence > (held.get(headId(head)) ?? 0n));
}

/** Whether an event with this key is at or below one of the heads. */
export function coveredBy(heads: Map<string, bigint>, key: v2.EventKey): boolean {
  const head = heads.get(headId(key));
  return head !== undefined && key.sequence <= head;
}

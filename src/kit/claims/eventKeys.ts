import { hexToBytes, v2 } from '@/client';
import { coreEventKeyFromId, type EventKeyRecord } from '@/client/codec';

type CoreEventKey = EventKeyRecord;

/** The protocol key an event key id stands for; fails on text that is not one. */
export function eventKeyFromId(id: string): v2.EventKey {
  const bytes = hexToBytes(id);
  if (!bytes) throw new Error('Not an event key id');
  return v2.EventKey.fromBinary(bytes);
}

/** The key of a claim as the core's queries take it, or null when the id names no signed key. */
export function decodeClaimEventKey(id: string): CoreEventKey | null {
  return coreEventKeyFromId(id);
}

/** What the queries carry while there is no claim to ask about. */
export const PLACEHOLDER_EVENT_KEY: CoreEventKey = Object.freeze({
  collection: 0,
  identity: '',
  signedBy: Object.freeze({ keyType: 0, key: new ArrayBuffer(0) }),
  sequence: 0n,
});

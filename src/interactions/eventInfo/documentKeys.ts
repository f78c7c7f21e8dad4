import { bytesToHex, COLLECTION, v2 } from '@/client';

export type DocumentKey = { key: v2.PublicKey; role: 'Rotation' | 'Signing' };

const keyText = (key: v2.PublicKey) => `${key.keyType}_${bytesToHex(key.key)}`;

/**
 * The keys of an identity document in the order its vector clocks count them: rotation keys, then
 * signing keys, each key once (one that is both stays a rotation key).
 */
export function documentKeys(identity: v2.Identity | null | undefined): DocumentKey[] {
  if (!identity) return [];
  const seen = new Set<string>();
  const keys: DocumentKey[] = [];
  const add = (key: v2.PublicKey, role: DocumentKey['role']) => {
    const text = keyText(key);
    if (seen.has(text)) return;
    seen.add(text);
    keys.push({ key, role });
  };
  for (const key of identity.rotationKeys) add(key, 'Rotation');
  for (const key of identity.signingKeys) add(key, 'Signing');
  return keys;
}

export function indexOfKey(keys: readonly DocumentKey[], key: v2.PublicKey | undefined): number {
  if (!key) return -1;
  const text = keyText(key);
  return keys.findIndex((entry) => keyText(entry.key) === text);
}

const COLLECTION_NAMES: Record<number, string> = {
  [COLLECTION.IDENTITY]: 'Identity',
  [COLLECTION.PROFILE]: 'Profile',
  [COLLECTION.GRAPH]: 'Social graph',
  [COLLECTION.FEED]: 'Feed',
  [COLLECTION.INTERACTIONS]: 'Interactions',
  [COLLECTION.VERIFICATIONS]: 'Verifications',
  [COLLECTION.REPORTS]: 'Reports',
  [COLLECTION.LABELS]: 'Labels',
};

/** "Feed (4)", or the bare number of a collection without a name. */
export function collectionLabel(collection: number): string {
  const name = COLLECTION_NAMES[collection];
  return name ? `${name} (${collection})` : String(collection);
}

const TITLES: Record<number, string> = {
  [COLLECTION.IDENTITY]: 'Identity info',
  [COLLECTION.PROFILE]: 'Profile info',
  [COLLECTION.FEED]: 'Post info',
};

export function sheetTitle(collection: number | undefined): string {
  return (collection !== undefined && TITLES[collection]) || 'Event info';
}

/** The warning a clock earns against the previous event's by the same key, if any. */
export function clockWarning(previous: readonly bigint[] | null, current: readonly bigint[]): string | null {
  if (!previous) return null;
  if (previous.length !== current.length)
    return 'The identity document changed since the previous event, so the clocks have different lengths';
  if (previous.some((entry, i) => entry > current[i]!))
    return 'Some entries went backwards since the previous event';
  return null;
}

export type Confirmation = 'checking' | 'confirmed' | 'missing' | 'unreachable';

/** A server holds this very event only when it answers with one carrying the same signature. */
export function confirmationOf(bundles: readonly v2.EventBundle[], signature: Uint8Array): Confirmation {
  const wanted = bytesToHex(signature);
  return bundles.some((bundle) => bundle.signedEvent && bytesToHex(bundle.signedEvent.signature) === wanted)
    ? 'confirmed'
    : 'missing';
}

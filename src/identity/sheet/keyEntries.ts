import { IdentityManager, publicKeyToString, type IdentityStateView, type v2 } from '@/client';

export type KeyEntry = { id: string; key: v2.PublicKey; isThisDevice: boolean };

/**
 * The keys an identity document lets in, rotation keys first; a key named in both lists is one key,
 * shown where its stronger right puts it.
 */
export function keyEntries(
  state: Pick<IdentityStateView, 'rotationKeys' | 'signingKeys'>,
  thisDevice: v2.PublicKey | null,
): KeyEntry[] {
  const taken: v2.PublicKey[] = [];
  for (const key of [...state.rotationKeys, ...state.signingKeys])
    if (!taken.some((other) => IdentityManager.keysEqual(other, key))) taken.push(key);
  return taken.map((key) => ({
    id: publicKeyToString(key),
    key,
    isThisDevice: thisDevice !== null && IdentityManager.keysEqual(thisDevice, key),
  }));
}

import { shortenIdentityId } from '@/client/codec';
import { FetchMode } from '@/client/query';

import { useProfile } from './profile';

export type IdentityHandleKind = 'loading' | 'alias-pending' | 'alias' | 'hash';
export type IdentityHandleValue = { kind: IdentityHandleKind; text: string };

/**
 * The handle under a person's name. An alias counts only once its domain confirms it; that check is
 * not made here yet, so every read profile shows the shortened key: an unconfirmed alias is never
 * presented as the person's name.
 */
export function useIdentityHandle(identity: string | null | undefined): IdentityHandleValue {
  const profile = useProfile(identity, { fetchMode: FetchMode.OfflineFirst });
  if (!identity || (!profile.alias && profile.isLoading)) return { kind: 'loading', text: '\u2026' };
  return { kind: 'hash', text: shortenIdentityId(identity) };
}

import { useEffect } from 'react';

import { shortenIdentityId } from '@/client/codec';
import { FetchMode } from '@/client/query';

import { normalizeAlias } from './alias';
import { useAliasResolutionStore } from './aliasResolution';
import { useProfile } from './profile';

export type IdentityHandleKind = 'loading' | 'alias-pending' | 'alias' | 'hash';
export type IdentityHandleValue = { kind: IdentityHandleKind; text: string };

/**
 * The handle's kind, by what is known so far. An alias counts only once its own domain names this
 * identity; until then it shows as pending, and after a failure the key stands in for it.
 */
export function identityHandleOf(
  identity: string | null | undefined,
  profile: { alias: string | undefined; isLoading: boolean },
  resolved: Readonly<Record<string, string | null>>,
): IdentityHandleValue {
  if (!identity || (!profile.alias && profile.isLoading)) return { kind: 'loading', text: '\u2026' };
  const alias = profile.alias ? normalizeAlias(profile.alias) : undefined;
  if (alias !== undefined) {
    if (!(alias in resolved)) return { kind: 'alias-pending', text: alias };
    if (resolved[alias]?.toLowerCase() === identity.toLowerCase()) return { kind: 'alias', text: alias };
  }
  return { kind: 'hash', text: shortenIdentityId(identity) };
}

export function useIdentityHandle(identity: string | null | undefined): IdentityHandleValue {
  const profile = useProfile(identity, { fetchMode: FetchMode.OfflineFirst });
  const alias = profile.alias ? normalizeAlias(profile.alias) : undefined;
  const resolveAlias = useAliasResolutionStore((s) => s.resolveAlias);
  const entry = useAliasResolutionStore((s) => (alias === undefined ? undefined : s.identityByAlias[alias]));
  const hasEntry = entry !== undefined;
  useEffect(() => {
    if (alias !== undefined) void resolveAlias(alias);
  }, [alias, resolveAlias]);
  return identityHandleOf(identity, profile, alias !== undefined && hasEntry ? { [alias]: entry } : {});
}

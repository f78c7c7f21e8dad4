import { create } from 'zustand';

import { parseAlias, aliasDocumentUrl, type ParsedAlias } from './alias';
import { isIdentityKey } from '@/common/text/identityKey';

export const ALIAS_FETCH_TIMEOUT_MS = 10_000;

type Fetch = (
  url: string,
  init: { headers: Record<string, string>; signal: AbortSignal },
) => Promise<Response>;

/** The identity the alias's domain names for it, exactly as written there; nothing on any failure. */
export async function fetchAliasIdentity(
  alias: ParsedAlias,
  fetchImpl: Fetch = fetch,
): Promise<string | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ALIAS_FETCH_TIMEOUT_MS);
  try {
    const response = await fetchImpl(aliasDocumentUrl(alias.domain), {
      headers: { accept: 'application/json' },
      signal: controller.signal,
    });
    // A domain without a document says nothing about the alias; that is no failure worth a log line.
    if (!response.ok) return null;
    const document: unknown = await response.json();
    const names = (document as { names?: unknown } | null)?.names;
    const value =
      names && typeof names === 'object' ? (names as Record<string, unknown>)[alias.localPart] : undefined;
    return typeof value === 'string' && isIdentityKey(value) ? value : null;
  } catch (error) {
    console.warn(`alias resolution failed for ${alias.normalizedAlias}:`, error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export type AliasResolutionState = {
  /** Per normalized alias: the identity its document names, null when it names none; no entry yet. */
  identityByAlias: Readonly<Record<string, string | null>>;
  /** Per normalized alias: the latest resolution started, running or done. */
  identityPromiseByAlias: Readonly<Record<string, Promise<string | null>>>;
  resolveAlias: (alias: string, options?: { force?: boolean }) => Promise<string | null>;
};

/** One store per process; tests make their own with a fetch of theirs. */
export function createAliasResolutionStore(fetchImpl?: Fetch) {
  return create<AliasResolutionState>()((set, get) => ({
    identityByAlias: {},
    identityPromiseByAlias: {},
    resolveAlias(alias, { force = false } = {}) {
      const parsed = parseAlias(alias);
      if (!parsed) return Promise.resolve(null);
      const key = parsed.normalizedAlias;
      const held = get().identityPromiseByAlias[key];
      if (held && !force) return held;
      const promise = fetchAliasIdentity(parsed, fetchImpl).then((identity) => {
        // Of overlapping resolutions only the latest one started writes its result.
        if (get().identityPromiseByAlias[key] === promise) {
          set((s) => ({ identityByAlias: { ...s.identityByAlias, [key]: identity } }));
        }
        return identity;
      });
      set((s) => ({ identityPromiseByAlias: { ...s.identityPromiseByAlias, [key]: promise } }));
      return promise;
    },
  }));
}

export const useAliasResolutionStore = createAliasResolutionStore();

export function forceResolveAlias(alias: string): Promise<string | null> {
  return useAliasResolutionStore.getState().resolveAlias(alias, { force: true });
}

/** The alias (normalized) resolved, to nothing or to someone else. */
export function isAliasVerificationFailed(alias: string, identity: string): boolean {
  const entries = useAliasResolutionStore.getState().identityByAlias;
  if (!(alias in entries)) return false;
  const resolved = entries[alias];
  return resolved === null || resolved.toLowerCase() !== identity.toLowerCase();
}

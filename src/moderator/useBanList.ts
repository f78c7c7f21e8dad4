/*
 * Pages through one server's banned identities by cursor and lifts bans. The paging state holds
 * the start cursor of each page reached; the current one goes into the query, and the end cursor
 * of the decoded answer is stored as the start of the next page. That state belongs to one server
 * and search text, so a change of either falls back to page one. After an unban the cached page is
 * rewritten, left for the one before it, or fetched again.
 */
import { useCallback, useMemo, useState } from 'react';

import { FetchMode, Query, toArrayBuffer, useSelvaneContext, v2 } from '@/client';
import { invalidateQuery, RefreshStrategy, setQueryCache, useQuery } from '@/client/query';

export type BanList = {
  isLoading: boolean;
  bans: string[];
  page: number;
  hasPrev: boolean;
  hasNext: boolean;
  goPrev: () => void;
  goNext: () => void;
  unban: (identity: string) => Promise<void>;
};

/** Where the list stands: the cursor of each page reached so far ("" for the first) and the page shown. */
export type BanPaging = { scope: string; cursors: string[]; index: number };

export function startPaging(scope: string): BanPaging {
  return { scope, cursors: [''], index: 0 };
}

/** The next page starts after the end of the one that arrived. */
export function pageArrived(paging: BanPaging, endCursor: string): BanPaging {
  // Handing back the same object when nothing changed is what stops the state update that
  // `useBanList` makes during render from repeating.
  if (paging.cursors[paging.index + 1] === endCursor) return paging;
  // Later cursors followed from the old end of this page. At index 0, ['', 'c1', 'c2'] with a new
  // end x1 becomes ['', 'x1'].
  const cursors = paging.cursors.slice(0, paging.index + 1);
  cursors[paging.index + 1] = endCursor;
  return { ...paging, cursors };
}

/**
 * The cursor is part of the key, so each page has its own cache entry.
 */
export function banListQueryKey(server: string, cursor: string, search: string): string[] {
  return ['list_bans', server, cursor, search];
}

/**
 * Bytes that cannot be decoded count as no answer, so the hook shows an empty list instead of
 * throwing while rendering.
 */
function decodeBans(data: ArrayBuffer | undefined): v2.ListBansResponse | undefined {
  if (!data) return undefined;
  try {
    return v2.ListBansResponse.fromBinary(new Uint8Array(data));
  } catch {
    return undefined;
  }
}

/** One server's banned identities, a page at a time, matching the search text. */
export function useBanList(server: string, search: string, enabled: boolean): BanList {
  const { client } = useSelvaneContext();
  const scope = `${server}\n${search}`;
  const [paging, setPaging] = useState(() => startPaging(scope));
  // A new server or search starts again at the first page.
  const base = paging.scope === scope ? paging : startPaging(scope);
  const cursor = base.cursors[base.index] ?? '';
  const key = useMemo(() => banListQueryKey(server, cursor, search), [server, cursor, search]);
  const args: { after?: string; query?: string } = {};
  if (cursor) args.after = cursor;
  if (search) args.query = search;
  const { data, isLoading, refresh } = useQuery(
    key,
    new Query.ListBans(args),
    { fetchMode: FetchMode.Default, servers: [server] },
    enabled && !!server,
  );
  const response = useMemo(() => decodeBans(data), [data]);
  // undefined means no answer yet and must leave the cursors alone; an answer without an end
  // cursor gives ''.
  const endCursor = response ? (response.pageInfo?.endCursor ?? '') : undefined;
  const current = endCursor !== undefined ? pageArrived(base, endCursor) : base;
  // React repeats the render at once with this value. The repeat finds the cursor already stored,
  // gets `paging` itself back and stops.
  if (current !== paging) setPaging(current);

  const hasNext = response?.pageInfo?.hasNextPage ?? false;
  const loading = isLoading && !response;
  const goPrev = useCallback(() => {
    if (loading) return;
    setPaging((p) => (p.index > 0 ? { ...p, index: p.index - 1 } : p));
  }, [loading]);
  const goNext = useCallback(() => {
    // hasNext is true only once an answer has been decoded, and by then that page's end cursor is
    // stored, so the next index has a cursor to read.
    if (loading || !hasNext) return;
    setPaging((p) => ({ ...p, index: p.index + 1 }));
  }, [loading, hasNext]);

  const unban = useCallback(
    async (identity: string) => {
      const actor = client.currentActor;
      if (!actor) throw new Error('No active identity');
      // Awaited before the cache is touched: if the server refuses, the call rejects and the list
      // stays as it was.
      await actor.setBanStatus(server, identity, false);
      invalidateQuery(client, key);
      const rest = response?.bannedIdentities.filter((id) => id !== identity) ?? [];
      // Unbanning x from [x, y] writes [y] to this page's entry. If x was alone on page 3, the
      // view steps back to page 2; on page 1 there is nothing to step back to, so the query is
      // refreshed.
      if (response && rest.length > 0) {
        setQueryCache(key, {
          data: toArrayBuffer(v2.ListBansResponse.toBinary({ ...response, bannedIdentities: rest })),
        });
      } else if (current.index > 0) {
        setPaging((p) => ({ ...p, index: Math.max(0, p.index - 1) }));
      } else {
        refresh(RefreshStrategy.Eager);
      }
    },
    [client, server, key, response, current.index, refresh],
  );

  return {
    isLoading: loading,
    bans: response?.bannedIdentities ?? [],
    page: current.index + 1,
    hasPrev: current.index > 0,
    hasNext,
    goPrev,
    goNext,
    unban,
  };
}

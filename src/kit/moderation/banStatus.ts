import { useCallback, useMemo } from 'react';

import { encodeStatusByServer, FetchMode, Query, toArrayBuffer, useSelvaneContext } from '@/client';
import { getQueryCache, invalidateQuery, setQueryCache, useQuery } from '@/client/query';

import { inServerOrder, statusByServerOf, useModerationStatus } from './moderationStatus';

export type BanStatus = {
  isLoading: boolean;
  bannedByServer: ReadonlyMap<string, boolean>;
  setBanned: (server: string, banned: boolean) => Promise<void>;
};

export function banStatusQueryKey(target: string, servers: readonly string[]): string[] {
  return ['is_banned', target, ...servers];
}

/** Whether the target is banned on each server the current identity moderates. */
export function useBanStatus(target: string, enabled: boolean): BanStatus {
  const { client } = useSelvaneContext();
  const { moderatedServers } = useModerationStatus();
  const key = useMemo(() => banStatusQueryKey(target, moderatedServers), [target, moderatedServers]);
  const { data, isLoading } = useQuery(
    key,
    new Query.IsBanned({ targetIdentity: target }),
    { fetchMode: FetchMode.Default, servers: moderatedServers },
    enabled && moderatedServers.length > 0,
  );
  const bannedByServer = useMemo(
    () => inServerOrder(statusByServerOf(data), moderatedServers),
    [data, moderatedServers],
  );
  const setBanned = useCallback(
    async (server: string, banned: boolean) => {
      const actor = client.currentActor;
      if (!actor) throw new Error('No active identity');
      await actor.setBanStatus(server, target, banned);
      // The answer as it stands now, not as this render saw it: another row may have changed since.
      const next = new Map(statusByServerOf(getQueryCache(key)?.data));
      next.set(server, banned);
      setQueryCache(key, { data: toArrayBuffer(encodeStatusByServer(next)) });
      invalidateQuery(client, key);
    },
    [client, key, target],
  );
  // A refresh after a change keeps the rows up; only a first answer shows as loading.
  return { isLoading: isLoading && !data, bannedByServer, setBanned };
}

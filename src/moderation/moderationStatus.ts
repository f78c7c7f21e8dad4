import { useMemo } from 'react';

import { decodeStatusByServer, Query, useCurrentIdentity } from '@/client';
import { useQuery } from '@/client/query';

export type ModerationStatus = {
  isLoading: boolean;
  /** The servers that count the current identity as a moderator, in the order they answered. */
  moderatedServers: string[];
  isModerator: boolean;
};

const NO_SERVERS: string[] = [];

export function moderationStatusQueryKey(identity: string | null): string[] {
  return ['is_moderator', identity ?? ''];
}

/** A status map read leniently: bytes that are not one are an empty map. */
export function statusByServerOf(data: ArrayBuffer | undefined): Map<string, boolean> {
  if (!data) return new Map();
  try {
    return decodeStatusByServer(data);
  } catch {
    return new Map();
  }
}

export function flaggedServers(statuses: ReadonlyMap<string, boolean>): string[] {
  return [...statuses].filter(([, flag]) => flag).map(([server]) => server);
}

/** Where the current identity moderates; every moderator tool reads this one query. */
export function useModerationStatus(): ModerationStatus {
  const { identityKey } = useCurrentIdentity();
  const { data, isLoading } = useQuery(
    moderationStatusQueryKey(identityKey),
    new Query.IsModerator({}),
    undefined,
    !!identityKey,
  );
  return useMemo(() => {
    const moderatedServers = data ? flaggedServers(statusByServerOf(data)) : NO_SERVERS;
    return { isLoading: isLoading && !data, moderatedServers, isModerator: moderatedServers.length > 0 };
  }, [data, isLoading]);
}

/** Keeps the moderator status subscribed from start-up, so the tools that read it find it ready. */
export function ModerationStatusPrefetch() {
  useModerationStatus();
  return null;
}

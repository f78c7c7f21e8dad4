import { useMemo } from 'react';

import { decodeStatusByServer, Query, useCurrentIdentity } from '@/client';
import { useQuery } from '@/client/query';

export type ModerationStatus = {
  isLoading: boolean;
  /** The servers that count the current identity as a moderator, in the order of its server list. */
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

/**
 * The entries of a per-server answer in `order` (the identity's server list), any others after them:
 * answers come in as the servers reply, and what is drawn from them must not swap places.
 */
export function inServerOrder<T>(byServer: ReadonlyMap<string, T>, order: readonly string[]): Map<string, T> {
  const rank = (server: string) => {
    const at = order.indexOf(server);
    return at < 0 ? order.length : at;
  };
  return new Map([...byServer].sort(([a], [b]) => rank(a) - rank(b)));
}

/** The servers whose flag is set, in `order` and any others after them. */
export function flaggedServers(
  statuses: ReadonlyMap<string, boolean>,
  order: readonly string[] = [],
): string[] {
  return [...inServerOrder(statuses, order)].filter(([, flag]) => flag).map(([server]) => server);
}

/** Where the current identity moderates; every moderator tool reads this one query. */
export function useModerationStatus(): ModerationStatus {
  const { identityKey, identity } = useCurrentIdentity();
  const order = identity?.servers ?? NO_SERVERS;
  const { data, isLoading } = useQuery(
    moderationStatusQueryKey(identityKey),
    new Query.IsModerator({}),
    undefined,
    !!identityKey,
  );
  return useMemo(() => {
    const moderatedServers = data ? flaggedServers(statusByServerOf(data), order) : NO_SERVERS;
    return { isLoading: isLoading && !data, moderatedServers, isModerator: moderatedServers.length > 0 };
  }, [data, isLoading, order]);
}

/** Keeps the moderator status subscribed from start-up, so the tools that read it find it ready. */
export function ModerationStatusPrefetch() {
  useModerationStatus();
  return null;
}

import { useMemo } from 'react';

import {
  COLLECTION,
  useIdentityPushIssues,
  useIdentityServerFailures,
  type PushIssue,
  type PushIssueMap,
  type ServerFailure,
  type ServerFailureMap,
} from '@/client';
import type { IconName } from '@/common/components/primitives/IconsMap';

export type SyncSeverity = 'error' | 'warning';

export type ServerIssueGroup = {
  server: string;
  /** Newest first. */
  pushIssues: PushIssue[];
  failure?: ServerFailure;
};

export type SyncIssues = {
  /** One group per server with a failure or an issue, by address. */
  servers: ServerIssueGroup[];
  /** Issues plus failing servers. */
  count: number;
  severity: SyncSeverity | null;
};

export const SEVERITY_STYLE: Record<SyncSeverity, { icon: IconName; color: 'danger' | 'warning' }> = {
  error: { icon: 'alertCircle', color: 'danger' },
  warning: { icon: 'warning', color: 'warning' },
};

const newestFirst = (x: PushIssue, y: PushIssue) => y.lastSeen - x.lastSeen;

/** What the push stores hold for one identity, grouped by server. */
export function summarizeSyncIssues(issues: PushIssueMap, failures: ServerFailureMap): SyncIssues {
  const groups = new Map<string, ServerIssueGroup>();
  const groupOf = (server: string) => {
    let group = groups.get(server);
    if (!group) {
      group = { server, pushIssues: [] };
      groups.set(server, group);
    }
    return group;
  };
  for (const [server, failure] of failures) groupOf(server).failure = failure;
  for (const issue of issues.values()) groupOf(issue.server).pushIssues.push(issue);
  const servers = [...groups.values()].sort((x, y) => x.server.localeCompare(y.server));
  for (const group of servers) group.pushIssues.sort(newestFirst);

  const failing = servers.filter((group) => group.failure).length;
  const all = servers.flatMap((group) => group.pushIssues);
  const severity: SyncSeverity | null =
    failing > 0 || all.some((issue) => issue.errors.length > 0) ? 'error' : all.length > 0 ? 'warning' : null;
  return { servers, count: all.length + failing, severity };
}

/** Every issue card across servers, newest first: servers interleave. */
export function issuesByTime(summary: SyncIssues): PushIssue[] {
  return summary.servers.flatMap((group) => group.pushIssues).sort(newestFirst);
}

export function useSyncIssues(identityKey: string | null | undefined): SyncIssues {
  const issues = useIdentityPushIssues(identityKey);
  const failures = useIdentityServerFailures(identityKey);
  return useMemo(() => summarizeSyncIssues(issues, failures), [issues, failures]);
}

const NOUNS: Partial<Record<number, string>> = {
  [COLLECTION.IDENTITY]: 'Identity update',
  [COLLECTION.FEED]: 'Post',
  [COLLECTION.PROFILE]: 'Profile update',
  [COLLECTION.INTERACTIONS]: 'Reaction or repost',
  [COLLECTION.GRAPH]: 'Follow or block',
  [COLLECTION.REPORTS]: 'Report',
  [COLLECTION.LABELS]: 'Label',
  [COLLECTION.VERIFICATIONS]: 'Verification',
};

const ACTIONS: Partial<Record<number, string>> = {
  [COLLECTION.IDENTITY]: 'updated their identity',
  [COLLECTION.FEED]: 'posted',
  [COLLECTION.PROFILE]: 'updated their profile',
  [COLLECTION.INTERACTIONS]: 'reacted to or reposted a post',
  [COLLECTION.GRAPH]: 'followed or blocked someone',
  [COLLECTION.REPORTS]: 'filed a report',
  [COLLECTION.LABELS]: 'applied a label',
  [COLLECTION.VERIFICATIONS]: 'made a verification',
};

export function collectionNoun(collection: number): string {
  return NOUNS[collection] ?? `Event (collection ${collection})`;
}

export function collectionAction(collection: number): string {
  return ACTIONS[collection] ?? 'published an event';
}

/** "Post not saved" when a server refused the event, "Post saved without content" when it only warned. */
export function issueLabel(issue: Pick<PushIssue, 'key' | 'errors'>): string {
  return (
    collectionNoun(issue.key.collection) + (issue.errors.length > 0 ? ' not saved' : ' saved without content')
  );
}

/** A server address as the cards show it: without its scheme, a trailing slash kept. */
export function withoutScheme(server: string): string {
  return server.replace(/^[a-z]+:\/\//i, '');
}

export function issueCountLabel(count: number): string {
  return `${count} issue${count === 1 ? '' : 's'}`;
}

/** The "Last synced" text from a relative time such as "now", "5m" or a short date. */
export function lastSyncedLabel(timeAgo: string | null): string {
  if (timeAgo === null) return 'Not synced yet';
  if (timeAgo === 'now') return 'Last synced just now';
  if (/^\d+[mhd]$/.test(timeAgo)) return `Last synced ${timeAgo} ago`;
  return `Last synced ${timeAgo}`;
}

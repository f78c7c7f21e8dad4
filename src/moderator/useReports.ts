import { useCallback, useMemo } from 'react';

import {
  decodeBytesByServer,
  encodeBytesByServer,
  FetchMode,
  Query,
  ReportCategory,
  ReportStatus,
  toArrayBuffer,
  useSelvaneContext,
  v2,
  type Actor,
} from '@/client';
import { eventKeyId as keyOf } from '@/client/codec';
import { getQueryCache, invalidateQuery, setQueryCache, useQuery } from '@/client/query';
import { publishReport } from '@/kit/menus';
import { inServerOrder, useModerationStatus } from '@/kit/moderation';

import {
  combineReports,
  isProfileTarget,
  patchReports,
  REPORTS_PER_SERVER,
  type CombinedReport,
  type ReportsByServer,
} from './reports';

export function reportsQueryKey(status: ReportStatus, servers: readonly string[]): string[] {
  return ['list_reports', String(status), ...servers];
}

/** Each server's answer, read leniently: an entry that is no report list is left out. */
export function decodeReports(data: ArrayBuffer | undefined): ReportsByServer {
  const out: ReportsByServer = new Map();
  if (!data) return out;
  let entries: Map<string, Uint8Array>;
  try {
    entries = decodeBytesByServer(data);
  } catch {
    return out;
  }
  for (const [server, bytes] of entries) {
    try {
      out.set(server, v2.ListReportsResponse.fromBinary(bytes));
    } catch {
      // one unreadable server answer leaves the others standing
    }
  }
  return out;
}

function encodeReports(byServer: ReportsByServer): ArrayBuffer {
  return toArrayBuffer(
    encodeBytesByServer(
      new Map([...byServer].map(([server, response]) => [server, v2.ListReportsResponse.toBinary(response)])),
    ),
  );
}

/**
 * Runs one call per server at once and waits for all. Whatever succeeded is patched even when another
 * server failed; then the first failure, in the report's server order, goes to the caller.
 */
export async function onEachServer(
  servers: readonly string[],
  call: (server: string) => Promise<unknown>,
  patch: (succeeded: string[]) => void,
): Promise<void> {
  const outcomes = await Promise.allSettled(servers.map((server) => call(server)));
  const succeeded = servers.filter((_, i) => outcomes[i]!.status === 'fulfilled');
  if (succeeded.length > 0) patch(succeeded);
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failed) throw failed.reason;
}

const sameTarget = (report: CombinedReport) => (row: v2.ReportSummary) =>
  !!row.target && report.key === keyOf(row.target);

export type ReportsQueue = {
  isLoading: boolean;
  reports: CombinedReport[];
  truncated: boolean;
  deletePost: (report: CombinedReport) => Promise<void>;
  banAuthor: (report: CombinedReport) => Promise<void>;
  label: (report: CombinedReport, category: ReportCategory) => Promise<void>;
  setStatus: (report: CombinedReport, status: ReportStatus) => Promise<void>;
};

/** The reports of one status (UNSPECIFIED for all) on every server the identity moderates, merged. */
export function useReports(status: ReportStatus): ReportsQueue {
  const { client } = useSelvaneContext();
  const moderation = useModerationStatus();
  const servers = moderation.moderatedServers;
  const key = useMemo(() => reportsQueryKey(status, servers), [status, servers]);
  const { data, isLoading } = useQuery(
    key,
    new Query.ListReports({ limit: REPORTS_PER_SERVER, status }),
    { fetchMode: FetchMode.Default, servers },
    servers.length > 0,
  );
  // In the order of the servers asked, not of their answers, so a report's servers keep their places.
  const byServer = useMemo(() => inServerOrder(decodeReports(data), servers), [data, servers]);
  const reports = useMemo(() => combineReports(byServer), [byServer]);
  const truncated = useMemo(() => [...byServer.values()].some((r) => r.pageInfo?.hasNextPage), [byServer]);

  const act = useCallback(
    async (
      report: CombinedReport,
      call: (actor: Actor, server: string) => Promise<unknown>,
      test: (row: v2.ReportSummary) => boolean,
      newStatus: ReportStatus,
    ) => {
      const actor = client.currentActor;
      if (!actor) throw new Error('No active identity');
      // The answer as the action found it: the patch starts from there.
      const before = decodeReports(getQueryCache(key)?.data);
      await onEachServer(
        report.servers,
        (server) => call(actor, server),
        (succeeded) => {
          const patched = patchReports(before, {
            servers: succeeded,
            test,
            status: newStatus,
            view: status,
            resolvedBy: actor.identity ?? '',
            now: BigInt(Date.now()),
          });
          setQueryCache(key, { data: encodeReports(patched) });
          invalidateQuery(client, key);
        },
      );
    },
    [client, key, status],
  );

  const setStatus = useCallback(
    (report: CombinedReport, next: ReportStatus) =>
      act(
        report,
        (actor, server) => actor.resolveReport(server, report.target, next),
        sameTarget(report),
        next,
      ),
    [act],
  );
  const deletePost = useCallback(
    async (report: CombinedReport) => {
      // A profile is no content to remove; banning is the action for it.
      if (isProfileTarget(report.target)) return;
      await act(
        report,
        (actor, server) => actor.deleteContent(server, report.target),
        sameTarget(report),
        ReportStatus.RESOLVED,
      );
    },
    [act],
  );
  const banAuthor = useCallback(
    (report: CombinedReport) =>
      act(
        report,
        (actor, server) => actor.setBanStatus(server, report.target.identity, true),
        (row) => row.target?.identity === report.target.identity,
        ReportStatus.RESOLVED,
      ),
    [act],
  );
  const label = useCallback(
    async (report: CombinedReport, category: ReportCategory) => {
      const actor = client.currentActor;
      if (!actor) throw new Error('No active identity');
      await publishReport(actor, report.target, category, '');
      await setStatus(report, ReportStatus.RESOLVED);
    },
    [client, setStatus],
  );

  return {
    isLoading: servers.length === 0 ? moderation.isLoading : isLoading && !data,
    reports,
    truncated,
    deletePost,
    banAuthor,
    label,
    setStatus,
  };
}

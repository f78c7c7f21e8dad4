import { COLLECTION, ReportStatus, type v2 } from '@/client';
import { eventKeyId } from '@/client/codec';
import { serverHost } from '@/kit/moderation';

export { serverHost };

/** The page size asked of each server; only the first page is ever read. */
export const REPORTS_PER_SERVER = 50;

/** The reports about one target, merged across the servers it was reported on. */
export type CombinedReport = {
  key: string;
  target: v2.EventKey;
  servers: string[];
  reasons: v2.ReportReason[];
  reportCount: number;
  reporters: string[];
  latestReportedAt: bigint;
  status: ReportStatus;
  resolvedBy: string;
  resolvedAt: bigint;
};

export type ReportsByServer = Map<string, v2.ListReportsResponse>;

/**
 * Equal reasons (same category and added text) on several servers are the same reports seen twice:
 * the larger count stands, where the reason first appeared. Counts are never added across servers.
 */
export function combineReasons(reasons: readonly v2.ReportReason[]): v2.ReportReason[] {
  const byKey = new Map<string, v2.ReportReason>();
  for (const reason of reasons) {
    const key = `${reason.category}|${reason.additionalInfo}`;
    const held = byKey.get(key);
    if (!held) byKey.set(key, { ...reason });
    else if (reason.reportCount > held.reportCount) held.reportCount = reason.reportCount;
  }
  return [...byKey.values()];
}

/** The first open row decides; with none open, the one resolved last (the earlier row on a tie). */
function decidingRow(rows: readonly v2.ReportSummary[]): v2.ReportSummary {
  const open = rows.find((row) => row.status === ReportStatus.OPEN);
  if (open) return open;
  return rows.reduce((best, row) => (row.resolvedAt > best.resolvedAt ? row : best));
}

/** One report per target across the servers, oldest newest-report first. */
export function combineReports(byServer: ReadonlyMap<string, v2.ListReportsResponse>): CombinedReport[] {
  const groups = new Map<string, { target: v2.EventKey; servers: string[]; rows: v2.ReportSummary[] }>();
  for (const [server, response] of byServer) {
    for (const row of response.reports) {
      if (!row.target) continue;
      const key = eventKeyId(row.target);
      let group = groups.get(key);
      if (!group) groups.set(key, (group = { target: row.target, servers: [], rows: [] }));
      if (!group.servers.includes(server)) group.servers.push(server);
      group.rows.push(row);
    }
  }
  const combined = [...groups].map(([key, { target, servers, rows }]): CombinedReport => {
    const reasons = combineReasons(rows.flatMap((row) => row.reasons));
    const reporters = [...new Set(rows.flatMap((row) => row.reporters))];
    const decided = decidingRow(rows);
    return {
      key,
      target,
      servers,
      reasons,
      reportCount: reasons.reduce((sum, reason) => sum + reason.reportCount, 0),
      reporters,
      latestReportedAt: rows.reduce(
        (latest, row) => (row.latestReportedAt > latest ? row.latestReportedAt : latest),
        0n,
      ),
      status: decided.status,
      resolvedBy: decided.resolvedBy,
      resolvedAt: decided.resolvedAt,
    };
  });
  // Array sort is stable: equal times keep the order the groups started in.
  return combined.sort((x, y) =>
    x.latestReportedAt < y.latestReportedAt ? -1 : x.latestReportedAt > y.latestReportedAt ? 1 : 0,
  );
}

export type ReportPatch = {
  servers: readonly string[];
  test: (row: v2.ReportSummary) => boolean;
  status: ReportStatus;
  /** The "all statuses" view marks rows; a view of one status drops them. */
  view: ReportStatus;
  resolvedBy: string;
  now: bigint;
};

/** The answers as the servers that took an action will give them, without waiting for them. */
export function patchReports(
  byServer: ReadonlyMap<string, v2.ListReportsResponse>,
  patch: ReportPatch,
): ReportsByServer {
  const out: ReportsByServer = new Map();
  for (const [server, response] of byServer) {
    if (!patch.servers.includes(server)) {
      out.set(server, response);
      continue;
    }
    const reports =
      patch.view === ReportStatus.UNSPECIFIED
        ? response.reports.map((row) =>
            patch.test(row)
              ? { ...row, status: patch.status, resolvedBy: patch.resolvedBy, resolvedAt: patch.now }
              : row,
          )
        : response.reports.filter((row) => !patch.test(row));
    out.set(server, { ...response, reports });
  }
  return out;
}

export function isProfileTarget(target: v2.EventKey): boolean {
  return target.collection === COLLECTION.IDENTITY;
}

/*
 * Answers the moderation queries: whether the viewer is a moderator, whether an identity is
 * banned, which identities are banned, and what has been reported. Moderators come from the
 * context, bans and report decisions from the index. Reports are first grouped by the item they
 * name and summarised, then filtered by status, sorted and paged, because both status and order
 * are known only from the finished summary.
 */
import { COLLECTION, ReportStatus, type v2 } from '@selvane/protocol';

import type { QueryContext } from './context';
import { toEventKeyMsg } from '../keys';
import type { IsBannedArgs, IsModeratorArgs, ListBansArgs, ListReportsArgs } from '../queryArgs';
import type { StoredEvent } from '../types';
import { bodyOf, clampLimit, pageOf, sortBy, type SortSpec } from './common';

/**
 * False when the query came without a verified token or the context has no moderator set.
 */
export function isModerator(_args: IsModeratorArgs, ctx: QueryContext): v2.StatusAnswer {
  return { value: !!ctx.viewer && !!ctx.moderators?.has(ctx.viewer) };
}

export function isBanned(args: IsBannedArgs, ctx: QueryContext): v2.StatusAnswer {
  return { value: ctx.index.isBanned(args.targetIdentity) };
}

/**
 * An identity is its own sort value. pageOf does not sort, so the list handed to it must already
 * be in ascending order; filtering keeps that order.
 */
const BY_IDENTITY: SortSpec<string> = { values: (identity) => [identity], directions: [1] };

/** Banned identities containing the query text (any case), in key order, paged after the last one shown. */
export function listBans(args: ListBansArgs, ctx: QueryContext): v2.ListBansResponse {
  const needle = (args.query ?? '').toLowerCase();
  const matching = ctx.index.bannedIdentities().filter((identity) => identity.includes(needle));
  const { items, pageInfo } = pageOf(matching, BY_IDENTITY, clampLimit(args.limit), args.after);
  return { bannedIdentities: items, pageInfo };
}

/**
 * The key id is kept beside the summary to break ties in the sort and is dropped from the answer.
 */
type ReportGroup = { summary: v2.ReportSummary; keyId: string };

function summarise(
  ctx: QueryContext,
  keyId: string,
  reports: readonly StoredEvent[],
): ReportGroup | undefined {
  const reasons = new Map<string, v2.ReportReason>();
  const reporters: string[] = [];
  let latest = 0n;
  let target: v2.EventKey | undefined;
  for (const stored of reports) {
    const report = bodyOf(stored, 'report')?.report;
    // Reports that name no event, sit in another collection or are not valid count for nothing,
    // not even for the reporters or the latest time.
    if (!report?.eventKey || stored.key.collection !== COLLECTION.REPORTS || !ctx.index.isValid(stored)) {
      continue;
    }
    target ??= toEventKeyMsg(report.eventKey);
    // Reports with the same category and the same text share one reason: two alike and one with
    // other text give two reasons, counted 2 and 1.
    const reasonKey = `${report.category}|${report.additionalInfo}`;
    const reason = reasons.get(reasonKey);
    if (reason) reason.reportCount++;
    else
      reasons.set(reasonKey, {
        category: report.category,
        additionalInfo: report.additionalInfo,
        reportCount: 1,
      });
    // A reporter is listed once, yet each of its reports raises a reason's count, so two equal
    // reports by one identity give a count of 2 and a single reporter.
    if (!reporters.includes(stored.key.identity)) reporters.push(stored.key.identity);
    if (stored.event.createdAt > latest) latest = stored.event.createdAt;
  }
  // No report counted, so there is nothing to summarise and the caller skips the item.
  if (!target) return undefined;
  // An item without a decision is reported as open, with a resolvedAt of zero.
  const decided = ctx.index.reportStatus(keyId);
  return {
    keyId,
    summary: {
      target,
      reasons: [...reasons.values()],
      reporters,
      latestReportedAt: latest,
      status: decided?.status ?? ReportStatus.OPEN,
      resolvedBy: decided?.resolvedBy ?? '',
      resolvedAt: decided?.resolvedAt ?? 0n,
    },
  };
}

// Oldest first by the newest report: what waits longest is handled first.
const OLDEST_REPORTED: SortSpec<ReportGroup> = {
  // A further report raises the latest time and moves the item towards the end. The key id settles
  // equal times, so a cursor marks one exact place.
  values: (g) => [g.summary.latestReportedAt, g.keyId],
  directions: [1, 1],
};

/** Reports filed here, one summary per reported item, of one status (UNSPECIFIED: every status). */
export function listReports(args: ListReportsArgs, ctx: QueryContext): v2.ListReportsResponse {
  const groups: ReportGroup[] = [];
  for (const keyId of ctx.index.referenceTargets('report')) {
    const group = summarise(ctx, keyId, ctx.index.referencing('report', keyId));
    if (!group) continue;
    // Compared with the summary's status rather than the stored decision, so that undecided items
    // are found under OPEN.
    if (args.status !== ReportStatus.UNSPECIFIED && group.summary.status !== args.status) continue;
    groups.push(group);
  }
  const sorted = sortBy(groups, OLDEST_REPORTED);
  const { items, pageInfo } = pageOf(sorted, OLDEST_REPORTED, clampLimit(args.limit), args.forwardToken);
  return { reports: items.map((g) => g.summary), pageInfo };
}

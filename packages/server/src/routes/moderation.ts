import { eventKeyFromRef, eventKeyProblems, eventKeyRef, isIdentityKey } from '@selvane/engine';
import { COLLECTION, ReportStatus, v2 } from '@selvane/protocol';

import { readMessage, requireCaller, sendMessage, type App, type ServerContext } from '../context';
import { forbidden, invalidInput } from '../errors';
import type { Context } from 'hono';

/**
 * The key ref (`eventKeyRef`) of a target the request names, as the store names events, refused unless
 * it has the shape of a stored event's key.
 */
function targetOf(key: v2.EventKey | undefined, what: string): string {
  if (!key) throw invalidInput(`${what} is missing`);
  const problem = eventKeyProblems(key)[0];
  if (problem) throw invalidInput(`${what}: ${problem.message}`);
  return eventKeyRef(key);
}

function requireModerator(c: Context, ctx: ServerContext): string {
  const caller = requireCaller(c, ctx);
  if (!ctx.store.moderators.has(caller.identity))
    throw forbidden('only moderators of this server may do this');
  return caller.identity;
}

const DECIDABLE: ReadonlySet<number> = new Set([
  ReportStatus.OPEN,
  ReportStatus.RESOLVED,
  ReportStatus.DISMISSED,
]);

/**
 * A removal settles the reports about what it removed: those still open become resolved by the
 * moderator, so the queue does not offer them again. Reports already decided keep their decision.
 */
function resolveOpenReports(ctx: ServerContext, targets: readonly string[], moderator: string): void {
  const { index } = ctx.store;
  for (const target of targets) {
    if (index.referencing('report', target).length === 0) continue;
    const decided = index.reportStatus(target);
    if (decided && decided.status !== ReportStatus.OPEN) continue;
    ctx.store.setReportStatus(target, ReportStatus.RESOLVED, moderator, ctx.now());
  }
}

export function registerModeration(app: App, ctx: ServerContext): void {
  app.post('/v2/moderation/ban', async (c) => {
    const moderator = requireModerator(c, ctx);
    const request = await readMessage(c, v2.SetBanStatusRequest);
    if (!isIdentityKey(request.identity)) throw invalidInput('identity is not an identity key');
    ctx.store.setBan(request.identity, request.banned, moderator, ctx.now());
    if (request.banned) {
      const reported = ctx.store.index
        .referenceTargets('report')
        .filter((target) => eventKeyFromRef(target)?.identity === request.identity);
      resolveOpenReports(ctx, reported, moderator);
    }
    return sendMessage(c, v2.SetBanStatusResponse, { banned: request.banned });
  });

  app.post('/v2/moderation/report-status', async (c) => {
    const moderator = requireModerator(c, ctx);
    const request = await readMessage(c, v2.ResolveReportRequest);
    const target = targetOf(request.target, 'report target');
    // "Unspecified" means any status in a request for reports; no report is ever decided into it.
    if (!DECIDABLE.has(request.status))
      throw invalidInput('report status must be open, resolved or dismissed');
    ctx.store.setReportStatus(target, request.status, moderator, ctx.now());
    return sendMessage(c, v2.ResolveReportResponse, { status: request.status });
  });

  app.post('/v2/moderation/delete-content', async (c) => {
    const moderator = requireModerator(c, ctx);
    const request = await readMessage(c, v2.DeleteContentRequest);
    const target = targetOf(request.eventKey, 'event key');
    // Without its documents an identity's every later event is refused here, with no ban to show for
    // it or to lift: the ban is the tool for an identity.
    if (request.eventKey!.collection === COLLECTION.IDENTITY) {
      throw invalidInput('identity documents are not deleted; ban the identity instead');
    }
    const deleted = ctx.store.removeContent(target, moderator);
    if (deleted) resolveOpenReports(ctx, [target], moderator);
    return sendMessage(c, v2.DeleteContentResponse, { deleted });
  });
}

import { LIMITS, heads, labelForReportCategory, verifyBundle, type StoredEvent } from '@selvane/engine';
import { COLLECTION, v2 } from '@selvane/protocol';

import { callerOf, readMessage, sendMessage, type App, type ServerContext } from '../context';
import { tooLarge } from '../errors';
import { eventKeyId } from '@selvane/engine';

/** A moderator's report in a labelling category, or a moderator's labels event, labels its target. */
function applyModeratorLabels(ctx: ServerContext, stored: StoredEvent): void {
  if (!ctx.store.moderators.has(stored.key.identity)) return;
  const body = stored.content?.body;
  if (stored.key.collection === COLLECTION.REPORTS && body?.oneofKind === 'report') {
    const value = labelForReportCategory(body.report.category);
    const target = body.report.eventKey;
    if (value && target) ctx.store.addLabel(eventKeyId(target), { value, labeledBy: stored.key.identity });
  } else if (
    stored.key.collection === COLLECTION.LABELS &&
    body?.oneofKind === 'labels' &&
    body.labels.target
  ) {
    const target = eventKeyId(body.labels.target);
    for (const value of body.labels.values)
      ctx.store.addLabel(target, { value, labeledBy: stored.key.identity });
  }
}

export function registerEvents(app: App, ctx: ServerContext): void {
  app.post('/v2/events', async (c) => {
    const started = performance.now();
    // A token is optional here: the signatures are what count.
    callerOf(c, ctx);
    const request = await readMessage(c, v2.PutEventsRequest, LIMITS.pushRequestBytes);
    if (request.bundles.length > LIMITS.pushBundles) {
      throw tooLarge(`a push holds at most ${LIMITS.pushBundles} bundles`);
    }
    const now = ctx.now();
    let verifyMs = 0;
    const results: v2.EventResult[] = ctx.store.transaction(() =>
      request.bundles.map((bundle) => {
        const t0 = performance.now();
        const outcome = verifyBundle(bundle, ctx.store.index);
        verifyMs += performance.now() - t0;
        if (outcome.event) {
          ctx.store.saveEvent(outcome.event, now);
          applyModeratorLabels(ctx, outcome.event);
        }
        return {
          key: outcome.key,
          status: outcome.status,
          errors: outcome.errors,
          warnings: outcome.warnings,
        };
      }),
    );
    ctx.stats.pushRequests++;
    ctx.stats.pushedEvents += request.bundles.length;
    ctx.stats.verifyMs += verifyMs;
    ctx.stats.pushMs += performance.now() - started;
    return sendMessage(c, v2.PutEventsResponse, { results });
  });

  app.post('/v2/heads', async (c) => {
    callerOf(c, ctx);
    const request = await readMessage(c, v2.ListHeadsRequest);
    const index = ctx.store.index;
    const answer = index.isBanned(request.identity) ? [] : heads(index, request.identity);
    return sendMessage(c, v2.ListHeadsResponse, { heads: answer });
  });
}

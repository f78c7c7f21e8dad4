import {
  LIMITS,
  checkBundle,
  eventKeyRef,
  heads,
  integerRangeProblems,
  labelForReportCategory,
  verifyChecked,
  type CheckedBundle,
  type StoredEvent,
  type VerifyOutcome,
} from '@selvane/engine';
import { COLLECTION, PushEventStatus, v2 } from '@selvane/protocol';

import { callerOf, readMessage, sendMessage, type App, type ServerContext } from '../context';
import { HttpError, invalidInput, isBusy, storeBusy, tooLarge } from '../errors';
import type { LabelRow } from '../store';

/** Bundles checked between two turns of the event loop, so that reads are answered amid a big push. */
const CHECK_CHUNK = 25;

/**
 * How far ahead of this server's clock an event may be dated: devices' clocks drift a little, but an
 * event from next year would sort first in every newest-first list until then.
 */
export const FUTURE_BOUND_MS = 5 * 60_000;
export const DATED_AHEAD = 'event is dated more than 5 minutes ahead of the server';

/** A new event dated past the bound is refused; content for an event already held still fills it. */
function refuseDatedAhead(outcome: VerifyOutcome, ctx: ServerContext, now: number): VerifyOutcome {
  const stored = outcome.event;
  if (!stored || ctx.store.index.has(stored.keyId)) return outcome;
  if (stored.event.createdAt <= BigInt(now + FUTURE_BOUND_MS)) return outcome;
  return { status: PushEventStatus.REFUSED, key: outcome.key, errors: [DATED_AHEAD], warnings: [] };
}

/** A moderator's report in a labelling category, or a moderator's labels event, labels its target. */
function moderatorLabels(ctx: ServerContext, stored: StoredEvent): LabelRow[] {
  if (!ctx.store.moderators.has(stored.key.identity)) return [];
  const body = stored.content?.body;
  const labeledBy = stored.key.identity;
  if (stored.key.collection === COLLECTION.REPORTS && body?.oneofKind === 'report') {
    const value = labelForReportCategory(body.report.category);
    const target = body.report.eventKey;
    return value && target ? [{ target: eventKeyRef(target), label: { value, labeledBy } }] : [];
  }
  if (stored.key.collection === COLLECTION.LABELS && body?.oneofKind === 'labels' && body.labels.target) {
    const target = eventKeyRef(body.labels.target);
    return body.labels.values.map((value) => ({ target, label: { value, labeledBy } }));
  }
  return [];
}

/**
 * Integers no storage here can hold make the whole push the client's fault, answered before anything
 * is checked or written.
 */
function refuseOutOfRange(bundles: readonly v2.EventBundle[]): void {
  bundles.forEach((bundle, at) => {
    let event: v2.Event;
    try {
      event = v2.Event.fromBinary(bundle.signedEvent?.eventBytes ?? new Uint8Array(0));
    } catch {
      return; // Refused as malformed, on its own, by the checks.
    }
    const problem = integerRangeProblems(event)[0];
    if (problem) throw invalidInput(`bundle ${at}: ${problem.message}`);
  });
}

/** The costly checks, a chunk at a time, each chunk taking its turn in the server's work line. */
async function checkAll(ctx: ServerContext, bundles: readonly v2.EventBundle[]): Promise<CheckedBundle[]> {
  const checked: CheckedBundle[] = [];
  for (let at = 0; at < bundles.length; at += CHECK_CHUNK) {
    const chunk = bundles.slice(at, at + CHECK_CHUNK);
    checked.push(...(await ctx.work.run(() => chunk.map((bundle) => checkBundle(bundle)))));
  }
  return checked;
}

/**
 * Judges the checked bundles against the index and commits the accepted ones, all in one synchronous
 * stretch so no other request sees a half-applied push. Later bundles of a push may rest on earlier
 * ones (a genesis, then a post under it): those are put in the index while judging and taken out
 * again before the write, which puts them back only once SQLite committed.
 */
function judgeAndCommit(ctx: ServerContext, checked: readonly CheckedBundle[], now: number) {
  const index = ctx.store.index;
  const accepted: StoredEvent[] = [];
  const provisional: string[] = [];
  const labels: LabelRow[] = [];
  let results: v2.EventResult[];
  try {
    results = checked.map((bundle) => {
      const outcome = refuseDatedAhead(verifyChecked(bundle, index), ctx, now);
      if (outcome.event) {
        accepted.push(outcome.event);
        labels.push(...moderatorLabels(ctx, outcome.event));
        if (!index.has(outcome.event.keyId)) {
          index.add(outcome.event);
          provisional.push(outcome.event.keyId);
        }
      }
      return { key: outcome.key, status: outcome.status, errors: outcome.errors, warnings: outcome.warnings };
    });
  } finally {
    for (const keyId of provisional.reverse()) index.remove(keyId);
  }
  try {
    ctx.store.commitPush(accepted, labels, now);
  } catch (error) {
    if (isBusy(error)) throw storeBusy();
    ctx.log('[server] a push could not be written:', error);
    throw new HttpError(500, 'internal', 'the push could not be stored; none of it was kept');
  }
  return results;
}

export function registerEvents(app: App, ctx: ServerContext): void {
  app.post('/v2/events', async (c) => {
    const started = performance.now();
    // A token is optional here: the signatures are what count.
    callerOf(c, ctx);
    // The body comes in before the push takes a place at the gate, and within a time limit: a place
    // held while bytes trickle in would be one fewer for everyone else, and eighty slow senders
    // would hold them all.
    const request = await readMessage(c, v2.PutEventsRequest, LIMITS.pushRequestBytes, ctx);
    if (request.bundles.length > LIMITS.pushBundles) {
      throw tooLarge(`a push holds at most ${LIMITS.pushBundles} bundles`);
    }
    refuseOutOfRange(request.bundles);
    const release = await ctx.pushGate.enter();
    try {
      const t0 = performance.now();
      const checked = await checkAll(ctx, request.bundles);
      const results = await ctx.work.run(() => judgeAndCommit(ctx, checked, ctx.now()));
      ctx.stats.verifyMs += performance.now() - t0;
      ctx.stats.pushRequests++;
      ctx.stats.pushedEvents += request.bundles.length;
      ctx.stats.pushMs += performance.now() - started;
      return sendMessage(c, v2.PutEventsResponse, { results });
    } finally {
      release();
    }
  });

  app.post('/v2/heads', async (c) => {
    callerOf(c, ctx);
    const request = await readMessage(c, v2.ListHeadsRequest);
    const index = ctx.store.index;
    const answer = await ctx.work.run(() =>
      index.isBanned(request.identity) ? [] : heads(index, request.identity),
    );
    return sendMessage(c, v2.ListHeadsResponse, { heads: answer });
  });
}

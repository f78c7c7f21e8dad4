import { COLLECTION, SyncStrategy, v2, type Actor, type ReportCategory } from '@/client';
import { writeEvent } from '@/client/stores';

/** Whether the servers took the report now; one they did not take goes out with a later sync. */
export type ReportOutcome = { pushed: boolean };

/**
 * Stores the report as the actor's event and pushes it. A report that cannot be stored rejects; one
 * stored but not pushed resolves all the same, since it stands in the local database.
 */
export async function publishReport(
  actor: Actor,
  eventKey: v2.EventKey,
  category: ReportCategory,
  additionalInfo: string,
): Promise<ReportOutcome> {
  const content = v2.Content.create({
    body: { oneofKind: 'report', report: v2.Report.create({ eventKey, category, additionalInfo }) },
  });
  await writeEvent(actor, COLLECTION.REPORTS, content);
  try {
    await actor.sync(SyncStrategy.PARTIAL_PUSH);
    return { pushed: true };
  } catch (error) {
    console.warn('Failed to push report to servers:', error);
    return { pushed: false };
  }
}

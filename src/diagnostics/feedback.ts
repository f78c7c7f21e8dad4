/*
 * Shapes what a user typed into a compact feedback record and delivers it as a trace span through
 * the diagnostics tracer. Building is synchronous and leaves out fields that have no value;
 * sending needs a configured tracer and a message that is not empty.
 */
import {
  LogEntry,
  flushTraces,
  getTracer,
  MAX_FEEDBACK_LOG_LINES,
  recordFeedbackSpan,
  type FeedbackRecord,
  useLogStore,
} from '@/kit/diagnostics';

export const MAX_FEEDBACK_LENGTH = 5000;
export const FEEDBACK_SEND_TIMEOUT_MS = 10_000;
export { MAX_FEEDBACK_LOG_LINES };

export type FeedbackInput = {
  message: string;
  email: string;
  identityKey: string | null;
  signingKey: string | null;
  includeLogs: boolean;
  logs?: LogEntry[];
};

export function buildFeedback(input: FeedbackInput): FeedbackRecord {
  // Trimming comes before the cut, so leading spaces use up none of the 5000 characters; a message
  // of spaces alone becomes empty and is refused on sending.
  const record: FeedbackRecord = { message: input.message.trim().slice(0, MAX_FEEDBACK_LENGTH) };
  const email = input.email.trim();
  if (email) record.email = email;
  if (input.identityKey) {
    record.identityKey = input.identityKey;
    // A signing key is added only alongside an identity key.
    if (input.signingKey) record.signingKey = input.signingKey;
  }
  if (input.includeLogs) {
    // An explicit empty array is kept; the store is read only when logs is null or undefined.
    const logs = input.logs ?? useLogStore.getState().entries;
    // The negative start keeps the end of the list, and a shorter list stays whole.
    record.logs = logs.slice(-MAX_FEEDBACK_LOG_LINES);
  }
  return record;
}

/** True once the collector took it. */
export async function sendFeedback(record: FeedbackRecord): Promise<boolean> {
  const tracer = getTracer();
  if (!tracer || !record.message) return false;
  // The span must be recorded before the flush, or this record would not be part of it.
  recordFeedbackSpan(tracer, record);
  return flushTraces(FEEDBACK_SEND_TIMEOUT_MS);
}

export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
export const RELATIVE_LIMIT_MS = 7 * DAY_MS;

export type TimeAgo = {
  text: string;
  /** Milliseconds until the text next changes; undefined once it never will. */
  nextChangeMs: number | undefined;
};

const dateWithYear = new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric', year: 'numeric' });
const dateWithoutYear = new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric' });

function toMs(since: number | bigint | null | undefined): number {
  return typeof since === 'bigint' ? Number(since) : (since ?? 0);
}

// The remainder keeps the sign of the age, so a time in the future ("now") is looked at again after
// one to two minutes.
function untilNext(age: number, unit: number): number {
  return unit - (age % unit);
}

export function formatTimeAgo(since: number | bigint | null | undefined, now: number = Date.now()): TimeAgo {
  const at = toMs(since);
  if (!at) return { text: '', nextChangeMs: undefined };
  const age = now - at;
  if (age < MINUTE_MS) return { text: 'now', nextChangeMs: untilNext(age, MINUTE_MS) };
  if (age < HOUR_MS)
    return { text: `${Math.floor(age / MINUTE_MS)}m`, nextChangeMs: untilNext(age, MINUTE_MS) };
  if (age < DAY_MS) return { text: `${Math.floor(age / HOUR_MS)}h`, nextChangeMs: untilNext(age, HOUR_MS) };
  if (age < RELATIVE_LIMIT_MS) {
    return { text: `${Math.floor(age / DAY_MS)}d`, nextChangeMs: untilNext(age, DAY_MS) };
  }
  const sameYear = new Date(at).getFullYear() === new Date(now).getFullYear();
  return { text: (sameYear ? dateWithoutYear : dateWithYear).format(at), nextChangeMs: undefined };
}

import { useTimeAgo } from './useTimeAgo';

/** The relative time as text, meant to stand inside a `Text`. */
export function TimeAgo({ since }: { since: number | bigint | null | undefined }) {
  return <>{useTimeAgo(since)}</>;
}

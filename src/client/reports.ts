import type { PushIssue } from './stores/pushIssuesStore';

/**
 * What the client tells the app about. The client draws nothing itself: the frame listens and shows it
 * (toasts, a route to the events a server refused), so data code never reaches into the screen.
 */
export type ClientReport =
  { kind: 'push-issues'; issues: readonly PushIssue[] } | { kind: 'query-error'; message: string };

type Listener = (report: ClientReport) => void;

const listeners = new Set<Listener>();

/** Hears every report from now on; the returned function stops it. */
export function onClientReport(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportToApp(report: ClientReport): void {
  for (const listener of listeners) listener(report);
}

/*
 * Collects the errors and warnings that servers report about single events, grouped by identity,
 * so that components can list them and the user can dismiss them. Push reports are merged in by
 * issue id, which makes a repeated complaint update its entry instead of adding one. Removals go
 * through one shared filter. Maps already handed out are not altered; a change puts new ones in
 * their place, which is how subscribers notice it.
 */
import { create } from 'zustand';

import { ffiEventKeyId, type EventKeyRecord } from '@/client/codec';
import type { PushResultEntry } from '@selvane/client';

export type PushIssue = {
  /** The server, one blank, and the event key id. */
  id: string;
  server: string;
  key: EventKeyRecord;
  errors: string[];
  warnings: string[];
  firstSeen: number;
  lastSeen: number;
};

export type PushIssueMap = ReadonlyMap<string, PushIssue>;

export type EventPushIssuesState = {
  /** Identity key → issue id → issue. */
  issues: ReadonlyMap<string, PushIssueMap>;
  /** Records a push report; returns the issues it met for the first time. */
  record(results: readonly PushResultEntry[], now?: number): PushIssue[];
  dismiss(identity: string, issueId: string): void;
  clearServer(identity: string, server: string): void;
  clearAll(): void;
};

/** One map for every identity without issues, so selectors give the same object each time. */
export const EMPTY_PUSH_ISSUES: PushIssueMap = new Map();

/**
 * Drops repeated texts and keeps the order of first appearance: ["a", "b", "a"] gives ["a", "b"].
 */
function distinct(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

/**
 * The same event refused by two servers gives two ids, so each server's complaint is dismissed and
 * cleared on its own.
 */
export function pushIssueId(server: string, key: EventKeyRecord): string {
  return `${server} ${ffiEventKeyId(key)}`;
}

export const useEventPushIssuesStore = create<EventPushIssuesState>()((set, get) => {
  function changeIdentity(identity: string, change: (issues: PushIssueMap) => PushIssueMap): void {
    const issues = get().issues;
    const before = issues.get(identity) ?? EMPTY_PUSH_ISSUES;
    const after = change(before);
    if (after === before && issues.has(identity)) return;
    set({ issues: new Map(issues).set(identity, after) });
  }

  function keepOnly(identity: string, keep: (issue: PushIssue) => boolean): void {
    changeIdentity(identity, (issues) => {
      const kept = new Map([...issues].filter(([, issue]) => keep(issue)));
      // Handing back the same map when nothing was filtered out lets changeIdentity skip the
      // update, so subscribers are not woken for nothing.
      return kept.size === issues.size ? issues : kept;
    });
  }

  return {
    issues: new Map(),

    record(results, now = Date.now()) {
      const created: PushIssue[] = [];
      const changed = new Map<string, Map<string, PushIssue>>();
      for (const result of results) {
        if (result.eventIssues.length === 0) continue;
        let issues = changed.get(result.identity);
        if (!issues) {
          // The copy is made once per identity and report; later results for that identity add to
          // it, so issues from two servers both survive.
          issues = new Map(get().issues.get(result.identity) ?? EMPTY_PUSH_ISSUES);
          changed.set(result.identity, issues);
        }
        for (const { key, errors, warnings } of result.eventIssues) {
          const id = pushIssueId(result.server, key);
          const known = issues.get(id);
          if (known) {
            // The new report replaces the texts, while firstSeen stays from the first sighting.
            // Such an issue is not returned as created.
            issues.set(id, {
              ...known,
              errors: distinct(errors),
              warnings: distinct(warnings),
              lastSeen: now,
            });
          } else {
            const issue: PushIssue = {
              id,
              server: result.server,
              key,
              errors: distinct(errors),
              warnings: distinct(warnings),
              firstSeen: now,
              lastSeen: now,
            };
            issues.set(id, issue);
            created.push(issue);
          }
        }
      }
      if (changed.size > 0) {
        // Nothing is awaited since the copies were taken, so putting them back cannot undo another
        // change.
        const issues = new Map(get().issues);
        for (const [identity, map] of changed) issues.set(identity, map);
        set({ issues });
      }
      return created;
    },

    dismiss: (identity, issueId) => keepOnly(identity, (issue) => issue.id !== issueId),
    clearServer: (identity, server) => keepOnly(identity, (issue) => issue.server !== server),
    clearAll: () => set({ issues: new Map() }),
  };
});

export function useIdentityPushIssues(identity: string | null | undefined): PushIssueMap {
  return useEventPushIssuesStore((state) =>
    identity ? (state.issues.get(identity) ?? EMPTY_PUSH_ISSUES) : EMPTY_PUSH_ISSUES,
  );
}

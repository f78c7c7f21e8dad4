/*
 * Turns push issues into toasts that lead to the sync events page when pressed.
 */
import { router } from 'expo-router';

import { ffiEventKeyId } from '@/client/codec';
import { toast } from '@/common/components/toast/toastStore';
import { Routes } from '@/state/routes';

import type { PushIssue } from '@/client/stores/pushIssuesStore';

export const NOT_SAVED_TOAST_MS = 8000;
export const SAVED_WITHOUT_CONTENT_TOAST_MS = 6000;

/**
 * Counts distinct event ids, not issues: one event refused by three servers gives three issues but
 * "1 event".
 */
function eventCount(issues: readonly PushIssue[]): number {
  return new Set(issues.map((issue) => ffiEventKeyId(issue.key))).size;
}

function events(n: number): string {
  return n === 1 ? `${n} event` : `${n} events`;
}

function openSyncEvents(): void {
  router.push(Routes.tabs.settings.syncEvents);
}

/** At most two toasts for new push issues, counted by event: one server or several count once. */
export function showPushIssueToasts(issues: readonly PushIssue[]): void {
  const refused = issues.filter((issue) => issue.errors.length > 0);
  // An issue with errors belongs to the first group even if it has warnings too, and one with
  // neither shows nothing. An event refused by one server and saved without content by another
  // counts in both toasts.
  const withoutContent = issues.filter((issue) => issue.errors.length === 0 && issue.warnings.length > 0);
  if (refused.length > 0) {
    toast.error(`${events(eventCount(refused))} not saved`, {
      duration: NOT_SAVED_TOAST_MS,
      onPress: openSyncEvents,
    });
  }
  if (withoutContent.length > 0) {
    toast.warning(`${events(eventCount(withoutContent))} saved without content`, {
      duration: SAVED_WITHOUT_CONTENT_TOAST_MS,
      onPress: openSyncEvents,
    });
  }
}

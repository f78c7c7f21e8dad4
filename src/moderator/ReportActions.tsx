/*
 * Offers the moderator's actions on one combined report and runs the chosen one through the queue
 * functions passed in. An open report can be deleted, banned for, labelled, dismissed or resolved,
 * while one already decided can just be reopened. Deleting and banning ask for confirmation first;
 * the rest start at once. All of them end in `run`, whose busy flag swaps the buttons for a
 * spinner. Changes to the list itself are left to the queue.
 */
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { ReportStatus, type ReportCategory } from '@/client';
import { confirm } from '@/common/components/alerts/alerts';
import { Button } from '@/common/components/buttons/Button';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { LabelSheet } from './LabelSheet';
import { isProfileTarget, serverHost, type CombinedReport } from './reports';
import type { ReportsQueue } from './useReports';

export type ReportActionsProps = {
  report: CombinedReport;
  /**
   * Narrowed to the four functions used here; ReportsScreen passes its whole queue object, which
   * fits this shape.
   */
  actions: Pick<ReportsQueue, 'deletePost' | 'banAuthor' | 'label' | 'setStatus'>;
};

/** The moderator's buttons under one report; one action at a time per report. */
export function ReportActions({ report, actions }: ReportActionsProps) {
  const { theme } = useTheme();
  const [busy, setBusy] = useState(false);
  const [labelOpen, setLabelOpen] = useState(false);
  const hosts = report.servers.map(serverHost).join(', ');

  // What succeeded on some servers is patched already; the failure is for the log alone.
  const run = async (verb: string, action: () => Promise<void>) => {
    // The next render shows the spinner instead of the buttons, which is what holds back a second
    // action.
    setBusy(true);
    try {
      await action();
    } catch (error) {
      console.error(`Failed to ${verb}:`, error);
    } finally {
      // Runs after a failure as well, so the buttons return and the action can be tried again.
      setBusy(false);
    }
  };
  const confirmed = async (
    title: string,
    message: string,
    confirmText: string,
    action: () => Promise<void>,
  ) => {
    // The question is awaited outside `run`, so the buttons stay in place behind the dialog and a
    // refusal leaves no busy flag to clear.
    if (await confirm({ title, message, confirmText, destructive: true })) {
      // The button text doubles as the verb in the log: "Ban" gives "Failed to ban:".
      await run(confirmText.toLowerCase(), action);
    }
  };

  // Tested before the status, so the spinner also stands in for the Reopen button while a reopen
  // is running.
  if (busy) {
    return (
      <View style={[a.flex_row, a.py_sm]}>
        <ActivityIndicator size="small" color={theme.colors.accent} />
      </View>
    );
  }
  if (report.status !== ReportStatus.OPEN) {
    return (
      <View style={[a.flex_row, a.justify_end, a.py_sm]}>
        <Button
          size="sm"
          variant="tertiary"
          title="Reopen"
          onPress={() => void run('reopen', () => actions.setStatus(report, ReportStatus.OPEN))}
        />
      </View>
    );
  }
  return (
    <View style={[a.flex_row, a.flex_wrap, a.items_center, a.gap_sm, a.py_sm]}>
      {isProfileTarget(report.target) ? null : (
        <Button
          size="sm"
          variant="destructive"
          title="Delete post"
          onPress={() =>
            void confirmed('Delete Post', `Delete this post from ${hosts}?`, 'Delete', () =>
              actions.deletePost(report),
            )
          }
        />
      )}
      <Button
        size="sm"
        variant="destructive"
        title="Ban user"
        onPress={() =>
          void confirmed('Ban User', `Ban this user on ${hosts}? Their posts there are removed.`, 'Ban', () =>
            actions.banAuthor(report),
          )
        }
      />
      <Button size="sm" variant="secondary" title="Label" onPress={() => setLabelOpen(true)} />
      <View style={a.flex_1} />
      <Button
        size="sm"
        variant="tertiary"
        title="Dismiss"
        onPress={() => void run('dismiss', () => actions.setStatus(report, ReportStatus.DISMISSED))}
      />
      <Button
        size="sm"
        variant="tertiary"
        title="Mark as resolved"
        onPress={() => void run('resolve', () => actions.setStatus(report, ReportStatus.RESOLVED))}
      />
      <LabelSheet
        open={labelOpen}
        onClose={() => setLabelOpen(false)}
        onSelect={(category: ReportCategory) => void run('label', () => actions.label(report, category))}
      />
    </View>
  );
}

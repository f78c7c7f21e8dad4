/*
 * Draws one entry of the report queue: a header with counts, reasons, servers and reporters, then
 * the reported profile or post, then the action buttons. isProfileTarget chooses between a profile
 * row and a fetched post. The header takes its facts from the report it is given, while names and
 * avatars are left to the components it renders.
 */
import { router } from 'expo-router';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { ReportStatus, type v2 } from '@/client';
import { getKeyFingerprint } from '@/client/codec';
import { usePostById } from '@/client/query';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Post, TimeAgo } from '@/kit/posts';
import { REPORT_OPTIONS } from '@/kit/menus';
import { ProfileAvatar, ProfileRow, Username } from '@/kit/people';
import { Routes } from '@/state/routes';

import { ReportActions, type ReportActionsProps } from './ReportActions';
import { isProfileTarget, serverHost, type CombinedReport } from './reports';

/**
 * Built from the report menu's own options, so a category reads the same here as where it was
 * chosen. The key type is a plain number, which allows a lookup of codes that have no option.
 */
const CATEGORY_LABELS = new Map<number, string>(
  Object.values(REPORT_OPTIONS).map((option) => [option.value, option.label]),
);

/**
 * A category without a menu option still gets a text: 99, for example, reads "Other".
 */
export function categoryLabel(category: number): string {
  return CATEGORY_LABELS.get(category) ?? 'Other';
}

/**
 * Just 1 takes the singular; 0 gives "0 reports" and 5 gives "5 reports".
 */
export function reportCountText(count: number): string {
  return count === 1 ? '1 report' : `${count} reports`;
}

/** The reported post, fetched by its author, signer and sequence; nothing is fetched for a profile. */
export function useModeratedPost(target: v2.EventKey | undefined) {
  // Hooks must run on each render, so the condition goes into the arguments instead of around the
  // call: a profile or a missing target passes three undefined values.
  const isPost = !!target && !isProfileTarget(target);
  return usePostById(
    isPost ? target.identity : undefined,
    isPost ? getKeyFingerprint(target.signedBy) : undefined,
    isPost ? target.sequence : undefined,
  );
}

/**
 * The spinner shows while loading with nothing to draw yet, so a post already at hand stays
 * visible during a refetch. Loading that ends without a post leads to the "unavailable" text.
 */
export function ModeratedPost({ target }: { target: v2.EventKey }) {
  const { theme } = useTheme();
  const { post, isLoading } = useModeratedPost(target);
  if (isLoading && !post) return <ActivityIndicator size="small" color={theme.colors.accent} />;
  if (!post) {
    return (
      <Text color="muted" style={a.py_sm}>
        Post unavailable. It may have been deleted or is not on this server.
      </Text>
    );
  }
  return <Post post={post} hideBottomBorder compactLinkPreview />;
}

export function ReporterChip({ identity }: { identity: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => router.push(Routes.tabs.profile(identity))}
      style={[a.flex_row, a.items_center, a.gap_xs]}
    >
      <ProfileAvatar identityKey={identity} size="xs" />
      <Username identity={identity} variant="small" selectable={false} />
    </Pressable>
  );
}

/**
 * Reasons are keyed by category and additional text together, so that pair must be unique within a
 * report; repeats belong in the reason's own reportCount. resolvedBy and resolvedAt are read just
 * for a report that is not open, so an open one may carry blank values there. Of the statuses that
 * are not open, RESOLVED reads "Resolved" and any other reads "Dismissed".
 */
export function ReportHeader({ report }: { report: CombinedReport }) {
  // The total can exceed the reporters listed: 5 reports with 2 listed reporters leave 3, shown as
  // "and 3 more". Zero or less shows nothing.
  const extra = report.reportCount - report.reporters.length;
  return (
    <View style={a.gap_sm}>
      <Text variant="small">
        {reportCountText(report.reportCount)}
        {' · '}
        <TimeAgo since={report.latestReportedAt} />
      </Text>
      {report.reasons.map((reason) => (
        <View key={`${reason.category}|${reason.additionalInfo}`} style={a.gap_2xs}>
          <Text variant="small">
            <Text variant="small" fontWeight="bold">
              {categoryLabel(reason.category)}
            </Text>
            {reason.reportCount > 1 ? (
              <Text variant="small" color="muted">{` ×${reason.reportCount}`}</Text>
            ) : null}
          </Text>
          {reason.additionalInfo ? (
            <Text variant="small" fontWeight="regular">
              {reason.additionalInfo}
            </Text>
          ) : null}
        </View>
      ))}
      <View style={[a.flex_row, a.items_center, a.gap_xs]}>
        <Icon name="shieldAccount" size={14} color="muted" />
        <Text variant="small" color="muted" monospace numberOfLines={1} style={a.flex_1}>
          {'Reported on '}
          {report.servers.map(serverHost).join(', ')}
        </Text>
      </View>
      <View style={[a.flex_row, a.flex_wrap, a.items_center, a.gap_sm]}>
        <Text variant="small" color="muted">
          Reported by
        </Text>
        {report.reporters.map((identity) => (
          <ReporterChip key={identity} identity={identity} />
        ))}
        {extra > 0 ? <Text variant="small" color="muted">{`and ${extra} more`}</Text> : null}
      </View>
      {report.status !== ReportStatus.OPEN ? (
        <Text variant="small" color="muted">
          {report.status === ReportStatus.RESOLVED ? 'Resolved' : 'Dismissed'}
          {' by '}
          <Username identity={report.resolvedBy} variant="small" color="muted" inline />
          {' · '}
          <TimeAgo since={report.resolvedAt} />
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The profile test here keeps ModeratedPost from mounting for a profile, where it would find no
 * post and show its "unavailable" text.
 */
export function ReportItem({ report, actions }: ReportActionsProps) {
  const { theme } = useTheme();
  return (
    <View
      testID={`report-${report.key}`}
      style={[a.px_lg, a.pt_md, a.gap_sm, a.border_b, theme.atoms.box.primary.border]}
    >
      <ReportHeader report={report} />
      {isProfileTarget(report.target) ? (
        <ProfileRow identity={report.target.identity} linkToProfile />
      ) : (
        <ModeratedPost target={report.target} />
      )}
      <ReportActions report={report} actions={actions} />
    </View>
  );
}

/*
 * Draws a small pill that sums up an identity's sync issues by icon, colour and text, all chosen
 * from the severity and count already worked out in the summary.
 */
import { View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius, Spacing } from '@/common/components/primitives/tokens';

import { issueCountLabel, SEVERITY_STYLE, type SyncIssues } from './syncIssues';

/** "No issues", or how many there are in the colour of the worst one. */
export function SyncIssuesChip({ issues }: { issues: SyncIssues }) {
  const { atoms } = useTheme().theme;
  // Severity is null exactly when the count is 0, so the green check and the "No issues" text
  // appear together. Two warning-only issues plus one failing server give severity `error` and
  // count 3: the chip reads "3 issues" in the danger colour.
  const style = issues.severity
    ? SEVERITY_STYLE[issues.severity]
    : ({ icon: 'checkmarkCircle', color: 'success' } as const);
  return (
    <View
      testID="sync-issues-chip"
      style={[
        a.flex_row,
        a.items_center,
        atoms.box[style.color].bg_subtle,
        {
          gap: Spacing.xs,
          borderRadius: BorderRadius.full,
          paddingHorizontal: Spacing.sm,
          paddingVertical: Spacing['2xs'],
        },
      ]}
    >
      <Icon name={style.icon} size={14} color={style.color} />
      <Text variant="small" fontWeight="semibold" color={style.color}>
        {issues.severity ? issueCountLabel(issues.count) : 'No issues'}
      </Text>
    </View>
  );
}

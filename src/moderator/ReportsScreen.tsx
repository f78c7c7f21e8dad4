/*
 * Shows the merged report queue under four status tabs, beginning with the open reports. The
 * chosen tab's status is the argument of useReports, so pressing a tab changes what is asked for.
 * One result object then supplies the rows, the loading flag, the truncation note and the actions
 * handed to each ReportItem.
 */
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { ReportStatus } from '@/client';
import { ScrollView } from '@/common/components/lists/ScrollView';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Tabs } from '@/common/components/tabs/Tabs';
import { Screen } from '@/shell/frame';

import { ReportItem } from './ReportItem';
import { REPORTS_PER_SERVER } from './reports';
import { useReports } from './useReports';

/**
 * The active tab is found by comparing statuses, so each row needs a different one. "All" passes
 * UNSPECIFIED as its status.
 */
const TABS: readonly { label: string; status: ReportStatus }[] = [
  { label: 'Open', status: ReportStatus.OPEN },
  { label: 'Resolved', status: ReportStatus.RESOLVED },
  { label: 'Dismissed', status: ReportStatus.DISMISSED },
  { label: 'All', status: ReportStatus.UNSPECIFIED },
];

/** The report queue of every server the identity moderates, merged per reported item. */
export function ReportsScreen() {
  const { theme } = useTheme();
  const [status, setStatus] = useState(ReportStatus.OPEN);
  // Rows and actions come from the same hook call, so an action taken in a row works on the list
  // being shown. The truncation note is drawn apart from the loading and empty cases and can
  // appear below either.
  const queue = useReports(status);
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <Screen.Topbar title="Reports" />
        <Tabs>
          {TABS.map((tab) => (
            <Tabs.Tab key={tab.label} active={tab.status === status} onPress={() => setStatus(tab.status)}>
              {tab.label}
            </Tabs.Tab>
          ))}
        </Tabs>
        <ScrollView>
          {queue.isLoading ? (
            <View style={[a.p_lg, a.items_center]}>
              <ActivityIndicator color={theme.colors.accent} accessibilityLabel="Loading reports" />
            </View>
          ) : queue.reports.length === 0 ? (
            <Text color="muted" style={a.p_lg}>
              No reports here.
            </Text>
          ) : (
            queue.reports.map((report) => <ReportItem key={report.key} report={report} actions={queue} />)
          )}
          {queue.truncated ? (
            <Text variant="small" color="muted" fontWeight="regular" style={a.p_lg}>
              {`Showing the oldest ${REPORTS_PER_SERVER} reported posts per server.`}
            </Text>
          ) : null}
        </ScrollView>
      </Screen.PrimaryColumn>
    </Screen>
  );
}

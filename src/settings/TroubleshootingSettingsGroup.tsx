import { ListItemGroup } from '@/common/components/layout/ListItem';
import { NavigationRow } from '@/common/components/layout/NavigationRow';
import { Routes } from '@/state/routes';

import { ErrorReportsSettingRow } from './ErrorReportsSettingRow';

/** The settings group for when something goes wrong: feedback, the log and automatic error reports. */
export function TroubleshootingSettingsGroup() {
  return (
    <ListItemGroup label="Troubleshooting">
      <NavigationRow key="feedback" title="Send feedback" href={Routes.tabs.settings.feedback} />
      <NavigationRow key="logs" title="View logs" href={Routes.tabs.settings.logs} />
      <ErrorReportsSettingRow key="error-reports" />
    </ListItemGroup>
  );
}

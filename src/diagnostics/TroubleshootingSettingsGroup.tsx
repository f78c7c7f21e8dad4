/*
 * Draws one labelled group of settings rows. Two of them are links that push a route onto the
 * navigation stack, and the third is an imported row that gets no props from here. Nothing is kept
 * in state, so the group looks the same on each render.
 */
import { router, type Href } from 'expo-router';

import { ListItem, ListItemGroup } from '@/common/components/layout/ListItem';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { Routes } from '@/state/routes';

import { ErrorReportsSettingRow } from './ErrorReportsSettingRow';

function NavigationRow({ title, href }: { title: string; href: Href }) {
  // A push keeps the settings screen beneath the new one, so going back returns to it.
  return (
    <ListItem
      accessibilityRole="link"
      onPress={() => router.push(href)}
      style={[a.flex_row, a.items_center, a.justify_between, a.gap_md]}
    >
      <Text style={a.flex_1}>{title}</Text>
      <Icon name="chevronForward" size={18} color="muted" />
    </ListItem>
  );
}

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

import { router, type Href } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Linking, Switch, View } from 'react-native';

import { SegmentedButton } from '@/common/components/inputs/SegmentedButton';
import { ListItem } from '@/common/components/layout/ListItem';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import type { IconName } from '@/common/components/primitives/IconsMap';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import type { TextColorRole } from '@/common/components/primitives/themes';
import { Opacity } from '@/common/components/primitives/tokens';
import { useLinkPreviews } from '@/shell/LinkPreviewsProvider';
import { THEME_PREFERENCE_OPTIONS } from '@/shell/nav/themeOptions';
import { checkForUpdate } from '@/kit/updates';

const ROW = [a.flex_row, a.items_center, a.gap_md];

/**
 * A row that leads somewhere. Without an action it stays in its place, faded and inert: the user sees
 * what this device could do with other rights.
 */
export function ListItemWrapper({
  children,
  onPress,
  testID,
}: {
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <ListItem
      testID={testID}
      pressable={onPress !== undefined}
      onPress={onPress}
      accessibilityRole={onPress ? 'link' : undefined}
      aria-disabled={onPress ? undefined : true}
      style={[...ROW, onPress ? null : { opacity: Opacity.faded }]}
    >
      <View style={[a.flex_1, a.min_w_0]}>{children}</View>
      <Icon name="chevronForward" size={18} color="muted" />
    </ListItem>
  );
}

/** A navigation row with a single line of text; `enabled` false leaves it faded and inert. */
export function LinkRow({
  title,
  href,
  enabled = true,
  color,
}: {
  title: string;
  href: Href;
  enabled?: boolean;
  color?: TextColorRole;
}) {
  return (
    <ListItemWrapper onPress={enabled ? () => router.push(href) : undefined}>
      <Text color={color}>{title}</Text>
    </ListItemWrapper>
  );
}

/** A row that opens an outside address; a link the platform refuses is let go without a word. */
export function ExternalLinkRow({
  title,
  url,
  children,
}: {
  title: string;
  url: string;
  children?: ReactNode;
}) {
  return (
    <ListItemWrapper onPress={() => void Linking.openURL(url).catch(() => {})}>
      <Text>{title}</Text>
      {children}
    </ListItemWrapper>
  );
}

function SwitchRow({
  icon,
  title,
  value,
  onChange,
  testID,
}: {
  icon: IconName;
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}) {
  return (
    <ListItem onPress={() => onChange(!value)} style={ROW}>
      <Icon name={icon} size={20} color="accent" />
      <Text style={a.flex_1}>{title}</Text>
      <Switch testID={testID} value={value} onValueChange={onChange} accessibilityLabel={title} />
    </ListItem>
  );
}

export function AppearanceSettingRow() {
  const { theme, themePreference, setThemePreference } = useTheme();
  const dark = theme.scheme === 'dark';
  return (
    <ListItem pressable={false} style={ROW}>
      <Icon name={dark ? 'themeDark' : 'themeLight'} size={20} color={dark ? 'secondary' : 'accent'} />
      <Text>Theme</Text>
      <View style={[a.flex_1, { maxWidth: 280, marginLeft: 'auto' }]}>
        <SegmentedButton
          segments={THEME_PREFERENCE_OPTIONS.map((option) => ({
            label: option.label,
            icon: option.icon,
            active: option.preference === themePreference,
            onPress: () => setThemePreference(option.preference),
          }))}
        />
      </View>
    </ListItem>
  );
}

export function LinkPreviewSettingRow() {
  const { enabled, setEnabled } = useLinkPreviews();
  return (
    <SwitchRow
      icon="image"
      title="Generate Link Previews"
      value={enabled}
      onChange={setEnabled}
      testID="link-previews-switch"
    />
  );
}

/** "1.4.0 (57)"; a build without a build number shows the version alone. */
export function versionText(version: string | null | undefined, build: string | null | undefined): string {
  const name = version || 'unknown';
  return build ? `${name} (${build})` : name;
}

export function VersionRow({ version, build }: { version: string | null; build: string | null }) {
  return (
    <ListItem pressable={false} style={ROW}>
      <Text style={a.flex_1}>Version</Text>
      <Text color="muted" selectable>
        {versionText(version, build)}
      </Text>
    </ListItem>
  );
}

/** A manual check; presses while one runs are ignored, and the check reports its own outcome. */
export function CheckForUpdatesRow({ check = checkForUpdate }: { check?: typeof checkForUpdate }) {
  const { colors } = useTheme().theme;
  const [busy, setBusy] = useState(false);
  // The state lags a render behind a second quick press; the ref does not.
  const running = useRef(false);
  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await check({ manual: true });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <ListItem accessibilityRole="button" onPress={() => void press()} style={ROW}>
      <Icon name="download" size={20} color="accent" />
      <Text style={a.flex_1}>Check for updates</Text>
      {busy ? <ActivityIndicator size="small" color={colors.muted} /> : null}
    </ListItem>
  );
}

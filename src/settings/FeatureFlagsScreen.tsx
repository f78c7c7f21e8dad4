/*
 * Lists the feature flags as rows with a switch. A tap writes to the settings store through
 * setFlag, and the row reads the result back through useFeatureFlag, so no state is kept here.
 * Names and texts come from the flag tables, so a flag added there appears without a change to
 * this screen.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { ListItem } from '@/common/components/layout/ListItem';
import { ScrollView } from '@/common/components/lists/ScrollView';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Screen } from '@/shell/frame';
import { usePageTitle } from '@/shell/head/useHead';
import { FEATURE_FLAG_NAMES, FEATURE_FLAGS, type FeatureFlagName } from '@/state/featureFlags';
import { useSettings } from '@/state/settings';
import { useFeatureFlag } from '@/state/useFeatureFlag';

/**
 * Called from press handlers, where a hook cannot be used, hence getState.
 */
const setFlag = (name: FeatureFlagName, value: boolean) => useSettings.getState().setFeatureFlag(name, value);

export function FeatureFlagSettingRow({ name }: { name: FeatureFlagName }) {
  // The row's press negates this same value, so a tap flips what the switch is showing.
  const value = useFeatureFlag(name);
  const { label, description } = FEATURE_FLAGS[name];
  return (
    <ListItem
      marginHorizontal="lg"
      onPress={() => setFlag(name, !value)}
      style={[a.flex_row, a.items_center, a.gap_md]}
    >
      <View style={[a.flex_1, a.min_w_0]}>
        <Text fontWeight="semibold">{label}</Text>
        <Text variant="small" fontWeight="regular" color="muted">
          {description}
        </Text>
      </View>
      <Switch
        testID={`feature-flag-${name}`}
        accessibilityLabel={label}
        value={value}
        onValueChange={(next) => setFlag(name, next)}
      />
    </ListItem>
  );
}

/** This device's switches for parts of the app that are still finding their shape. */
export function FeatureFlagsScreen() {
  usePageTitle('Feature flags');
  const { colors } = useTheme().theme;
  // The divider goes above each row except the first, so three flags give two lines, with none at
  // either end of the list.
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <ScrollView HeaderComponent={<Screen.Topbar title="Feature flags" />}>
          {FEATURE_FLAG_NAMES.map((name, i) => (
            <View key={name}>
              {i > 0 ? (
                <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: colors.outline }} />
              ) : null}
              <FeatureFlagSettingRow name={name} />
            </View>
          ))}
        </ScrollView>
      </Screen.PrimaryColumn>
    </Screen>
  );
}

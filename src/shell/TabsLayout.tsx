import { NativeTabs } from 'expo-router/unstable-native-tabs';

import { useTheme } from '@/common/components/primitives/ThemeContext';

import { useFeatureFlag } from './useFeatureFlag';

/**
 * The phones' bottom tabs. No identity guard here: the root stack keeps a signed-out user out of the whole
 * group. Back returns to the previously visited tab.
 */
export function TabsLayout() {
  const { colors } = useTheme().theme;
  const roamside = useFeatureFlag('roamside');
  return (
    <NativeTabs
      backBehavior="history"
      minimizeBehavior="never"
      backgroundColor={colors.box.primary.bg}
      iconColor={colors.primary}
      tintColor={colors.primary}
      indicatorColor={colors.box.secondary.bg}
      rippleColor={colors.box.secondary.bg_hover}
      badgeBackgroundColor={colors.box.accent.bg}
      badgeTextColor={colors.light}
    >
      <NativeTabs.Trigger name="feed">
        <NativeTabs.Trigger.Icon sf="house" md="home" />
        <NativeTabs.Trigger.Label>Feed</NativeTabs.Trigger.Label>
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="explore">
        <NativeTabs.Trigger.Icon sf="magnifyingglass" md="search" />
        <NativeTabs.Trigger.Label>Explore</NativeTabs.Trigger.Label>
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="roamside" hidden={!roamside}>
        <NativeTabs.Trigger.Icon sf="globe" md="language" />
        <NativeTabs.Trigger.Label>Roamside</NativeTabs.Trigger.Label>
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="notifications">
        <NativeTabs.Trigger.Icon sf="bell" md="notifications" />
        <NativeTabs.Trigger.Label>Notifications</NativeTabs.Trigger.Label>
      </NativeTabs.Trigger>
      <NativeTabs.Trigger name="verifications">
        <NativeTabs.Trigger.Icon sf="checkmark.seal" md="verified" />
        <NativeTabs.Trigger.Label>Verifications</NativeTabs.Trigger.Label>
      </NativeTabs.Trigger>
    </NativeTabs>
  );
}

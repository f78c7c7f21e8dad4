import { NativeTabs } from 'expo-router/unstable-native-tabs';

import { useTheme } from '@/common/components/primitives/ThemeContext';
import { useFeatureFlag } from '@/state/useFeatureFlag';

import { useUnreadCountSlot } from './frame/slots';
import { unreadNotificationsBadgeLabel } from './nav/unreadCount';

// The phones' tab bar in order: route, label, iOS symbol, Android icon.
const TABS = [
  { name: 'feed', label: 'Feed', sf: 'house', md: 'home' },
  { name: 'explore', label: 'Explore', sf: 'magnifyingglass', md: 'search' },
  { name: 'roamside', label: 'Roamside', sf: 'globe', md: 'language' },
  { name: 'notifications', label: 'Notifications', sf: 'bell', md: 'notifications' },
  { name: 'verifications', label: 'Verifications', sf: 'checkmark.seal', md: 'verified' },
] as const;

/**
 * The phones' bottom tabs. No identity guard here: the root stack keeps a signed-out user out of the whole
 * group. Back returns to the previously visited tab.
 */
export function TabsLayout() {
  const { colors } = useTheme().theme;
  const roamside = useFeatureFlag('roamside');
  // This file is the phones' tab bar only (the web has its own): the count is always wanted here.
  const badge = unreadNotificationsBadgeLabel(useUnreadCountSlot(true));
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
      {TABS.map((tab) => (
        <NativeTabs.Trigger key={tab.name} name={tab.name} hidden={tab.name === 'roamside' && !roamside}>
          <NativeTabs.Trigger.Icon sf={tab.sf} md={tab.md} />
          <NativeTabs.Trigger.Label>{tab.label}</NativeTabs.Trigger.Label>
          {tab.name === 'notifications' ? (
            <NativeTabs.Trigger.Badge hidden={!badge}>{badge ?? undefined}</NativeTabs.Trigger.Badge>
          ) : null}
        </NativeTabs.Trigger>
      ))}
    </NativeTabs>
  );
}

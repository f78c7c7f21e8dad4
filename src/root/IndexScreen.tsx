import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '@/common/components/primitives/ThemeContext';
import { ExploreScreen } from '@/feeds';
import { OnboardingWelcomeScreen } from '@/shell/OnboardingWelcomeScreen';
import { Routes, type AppRoute } from '@/state/routes';
import { useShellSession } from '@/state/session';

/** Each time it gains focus, goes back down the stack to `href`, or replaces the current screen with it. */
export function DismissRedirect({ href }: { href: AppRoute }) {
  useFocusEffect(
    useCallback(() => {
      router.dismissTo(href);
    }, [href]),
  );
  return null;
}

/** "/": the feed for a signed-in user; for anybody else the explore home (web) or the welcome screen. */
export function IndexScreen() {
  const { isLoading, isReady, hasClient, currentIdentity } = useShellSession();
  const { colors } = useTheme().theme;
  if (isLoading || !isReady || !hasClient) {
    return (
      <View testID="index-loading" style={[styles.center, { backgroundColor: colors.box.primary.bg }]}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  if (currentIdentity) return <DismissRedirect href={Routes.tabs.feed.index} />;
  return Platform.OS === 'web' ? <ExploreScreen isHome /> : <OnboardingWelcomeScreen />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

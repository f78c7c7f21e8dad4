/*
 * Shows a centred spinner and, CALLBACK_RETURN_MS after mounting, replaces the route with the home
 * route, so that going back does not return here.
 */
import { router } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/common/components/primitives/ThemeContext';

export const CALLBACK_RETURN_MS = 2000;

/** Where a verifier's sign-in returns; opened by itself it goes home after a moment. */
export function OAuthCallbackScreen() {
  const { colors } = useTheme().theme;
  useEffect(() => {
    const timer = setTimeout(() => router.replace('/'), CALLBACK_RETURN_MS);
    // Leaving sooner cancels the timer; otherwise the late replace would pull the user home from
    // another screen.
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[styles.fill, { backgroundColor: colors.box.primary.bg }]}>
      <ActivityIndicator size="small" color={colors.accent} accessibilityLabel="Completing sign-in" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

/*
 * Shows a start failure as a heading with the error's own message below it, which can be selected
 * for copying.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';
import { useTheme } from '@/common/components/primitives/ThemeContext';

/** What shows when the client cannot start. There is no retry: the next start of the app tries again. */
export function ErrorScreen({ error }: { error: Error }) {
  const { theme } = useTheme();
  useEffect(() => {
    // The native splash screen may still cover the app when the start fails, so it is hidden once
    // after mounting. A failed hide is ignored, as this screen has nothing better to show for it.
    SplashScreen.hideAsync().catch(() => {});
  }, []);
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.box.primary.bg }]}>
      <Text fontWeight="semibold" fontSize="lg" style={styles.centred}>
        Failed to start Selvane
      </Text>
      <Text selectable color="secondary" style={styles.centred}>
        {error.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg, gap: Spacing.sm },
  centred: { textAlign: 'center' },
});

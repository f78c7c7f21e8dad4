import type { Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { Routes } from './routes';

/** Shown for any path that no route matches. */
export function NotFoundScreen() {
  const { colors } = useTheme().theme;
  return (
    <View testID="not-found" style={[styles.root, { backgroundColor: colors.box.primary.bg }]}>
      <View style={styles.column}>
        <Text color="muted">This page doesn&apos;t exist</Text>
        <Button title="Go home" variant="secondary" href={Routes.onboarding.index as Href} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center' },
  column: { alignItems: 'center', padding: Spacing.lg, gap: Spacing.lg },
});

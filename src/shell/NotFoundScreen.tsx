import { StyleSheet, Text, View } from 'react-native';

import { Spacing, typography } from '@/common/components/primitives/tokens';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { Routes } from './routes';
import { ShellLinkButton } from './ShellButton';

/** Shown for any path that no route matches. */
export function NotFoundScreen() {
  const { colors } = useTheme().theme;
  return (
    <View testID="not-found" style={[styles.root, { backgroundColor: colors.box.primary.bg }]}>
      <View style={styles.column}>
        <Text style={[styles.text, { color: colors.muted }]}>This page doesn&apos;t exist</Text>
        <ShellLinkButton href={Routes.onboarding.index} label="Go home" variant="secondary" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center' },
  column: { alignItems: 'center', padding: Spacing.lg, gap: Spacing.lg },
  text: { fontSize: typography.fontSize.md, lineHeight: typography.lineHeight.md },
});

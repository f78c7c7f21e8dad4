import { StyleSheet, Text, View } from 'react-native';

import { Spacing, typography } from '@/common/components/primitives/tokens';
import { useTheme } from '@/common/components/primitives/ThemeContext';

/** What a route shows while the part of the app that owns its screen is not built yet. */
export function ComingSoonScreen({ title }: { title: string }) {
  const { theme } = useTheme();
  return (
    <View testID="coming-soon" style={[styles.root, { backgroundColor: theme.colors.box.primary.bg }]}>
      <Text role="heading" style={[styles.title, { color: theme.colors.primary }]}>
        {title}
      </Text>
      <Text style={[styles.note, { color: theme.colors.muted }]}>Coming soon</Text>
    </View>
  );
}

/** A route component for a screen that is not built yet. */
export function comingSoon(title: string) {
  function ComingSoonRoute() {
    return <ComingSoonScreen title={title} />;
  }
  ComingSoonRoute.displayName = `ComingSoon(${title})`;
  return ComingSoonRoute;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.lg },
  title: {
    fontSize: typography.fontSize.xl,
    lineHeight: typography.lineHeight.xl,
    fontWeight: typography.fontWeight.bold,
  },
  note: { fontSize: typography.fontSize.md, lineHeight: typography.lineHeight.md },
});

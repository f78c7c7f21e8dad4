import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { Screen } from './frame/Screen';
import { usePageTitle } from './head/useHead';

export type ComingSoonOptions = {
  /** A tab root: on the web its bar has no left element, since the sidebar already shows the identity. */
  tabRoot?: boolean;
};

// A visitor's placeholder avatar there was a grey circle that did nothing when pressed.
const NO_LEFT = <View />;

/** What a route shows while the part of the app that owns its screen is not built yet: its title inside the frame. */
export function ComingSoonScreen({
  title,
  tabRoot = false,
  children,
}: { title: string; children?: ReactNode } & ComingSoonOptions) {
  const { colors } = useTheme().theme;
  usePageTitle(title);
  return (
    <Screen>
      <Screen.PrimaryColumn>
        <Screen.Topbar title={title} left={tabRoot && Platform.OS === 'web' ? NO_LEFT : undefined} />
        <View testID="coming-soon" style={[styles.root, { backgroundColor: colors.box.primary.bg }]}>
          <Text variant="title" role="heading">
            {title}
          </Text>
          <Text color="muted">Coming soon</Text>
        </View>
        {/* What of the screen has landed already, below its place. */}
        {children ? <View style={styles.landed}>{children}</View> : null}
      </Screen.PrimaryColumn>
    </Screen>
  );
}

/** A route component for a screen that is not built yet. */
export function comingSoon(title: string, options: ComingSoonOptions = {}) {
  function ComingSoonRoute() {
    return <ComingSoonScreen title={title} {...options} />;
  }
  ComingSoonRoute.displayName = `ComingSoon(${title})`;
  return ComingSoonRoute;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.lg },
  landed: { padding: Spacing.lg },
});

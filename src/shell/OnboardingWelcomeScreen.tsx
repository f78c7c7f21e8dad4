/*
 * Lays out the welcome page in three layers: a scene picture filling the whole screen, the logo
 * near the top, and a panel at the bottom with the sign-up buttons and the footer. The picture
 * comes first among the children and is positioned absolutely, so it takes no room and the others
 * draw over it.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SPLASH_SCENE_IMAGE } from '@/common/assets/images';
import { Spacing } from '@/common/components/primitives/tokens';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { Logo } from './Logo';
import { AppFooter } from './nav/AppFooter';
import { SignupButtons } from './SignupButtons';

/** The phones' first screen for somebody not signed in. */
export function OnboardingWelcomeScreen() {
  // Insets are added to the normal spacing as padding, not margin: with a bottom inset of 34 the
  // panel's content moves up by 34 while its background still reaches the screen edge.
  const insets = useSafeAreaInsets();
  const { colors } = useTheme().theme;
  return (
    <View testID="welcome" style={[styles.root, { backgroundColor: colors.box.secondary.bg }]}>
      <Image
        testID="welcome-scene"
        source={SPLASH_SCENE_IMAGE}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
        accessibilityLabel=""
      />
      <View
        style={[
          styles.top,
          {
            paddingTop: Spacing['2xl'] + insets.top,
            paddingLeft: Spacing['2xl'] + insets.left,
            paddingRight: Spacing['2xl'] + insets.right,
          },
        ]}
      >
        <Logo size={120} />
      </View>
      <View
        style={[
          styles.panel,
          {
            backgroundColor: colors.box.primary.bg,
            paddingBottom: Spacing.lg + insets.bottom,
            paddingLeft: Spacing.lg + insets.left,
            paddingRight: Spacing.lg + insets.right,
          },
        ]}
      >
        <SignupButtons />
        <AppFooter style={styles.footer} />
      </View>
    </View>
  );
}

/**
 * The panel's automatic top margin takes up the free height below the logo and so pushes the panel
 * to the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { width: '100%', alignItems: 'center' },
  footer: { justifyContent: 'center' },
  panel: { marginTop: 'auto', width: '100%', gap: Spacing.md, paddingTop: Spacing.lg },
});

import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { APP_NAME } from './constants';
import { SignupButtons } from './SignupButtons';

/** The phones' first screen for somebody not signed in. */
export function OnboardingWelcomeScreen() {
  const insets = useSafeAreaInsets();
  const { colors } = useTheme().theme;
  return (
    <View testID="welcome" style={[styles.root, { backgroundColor: colors.box.secondary.bg }]}>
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
        <View style={styles.logo} accessibilityLabel={APP_NAME}>
          <Text fontSize={28} lineHeight={36} fontWeight="bold">
            {APP_NAME}
          </Text>
        </View>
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  top: { width: '100%', alignItems: 'center' },
  logo: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  panel: { marginTop: 'auto', width: '100%', gap: Spacing.md, paddingTop: Spacing.lg },
});

/*
 * Closes a login by showing the identity now current on this device with a single button onward.
 * The two routes differ only in wording and share one screen, which reads the identity from the
 * client instead of taking it from the route. Continue dismisses back to the landing page, so the
 * finished login steps are not left on top of it.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useCurrentIdentity } from '@/client';
import { Button } from '@/common/components/buttons/Button';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Spacing } from '@/common/components/primitives/tokens';
import { ProfileAvatar, Username } from '@/kit/people';
import { usePageTitle } from '@/shell/head/useHead';

import { useOnboardingLinks } from '@/state/onboardingLinks';

/** The end of a login: who this device now is, and the one way on. */
export function LoginSuccessScreen({ title, subtitle }: { title: string; subtitle: string }) {
  const { identityKey } = useCurrentIdentity();
  const { landing } = useOnboardingLinks();
  const { colors } = useTheme().theme;
  usePageTitle(title);
  // With no current identity there is nobody to show, so nothing renders; the check sits below the
  // hooks because their order must not change between renders.
  if (!identityKey) return null;
  return (
    <View testID="login-success" style={[styles.column, { backgroundColor: colors.box.primary.bg }]}>
      <View style={styles.center}>
        <Text variant="title" role="heading">
          {title}
        </Text>
        <Text color="muted" style={styles.centred}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.center}>
        <ProfileAvatar identityKey={identityKey} size="xl" />
        <Username identity={identityKey} variant="title" style={[styles.centred, styles.name]} />
      </View>
      <View style={styles.button}>
        <Button title="Continue" variant="primary" fullWidth onPress={() => router.dismissTo(landing)} />
      </View>
    </View>
  );
}

/**
 * Takes no parameters: pairing must already have made the identity current by the time this opens.
 */
export function PairSuccessRoute() {
  return <LoginSuccessScreen title="Pair Successful!" subtitle="Your device has been paired" />;
}

export function RecoverSuccessRoute() {
  return <LoginSuccessScreen title="Recovery Successful!" subtitle="Your device is now logged in" />;
}

/**
 * The width limits keep a long username inside the column and stop the button from stretching past
 * 320 on wide screens.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing['2xl'] },
  center: { alignItems: 'center', gap: Spacing.sm, maxWidth: '100%' },
  centred: { textAlign: 'center' },
  name: { maxWidth: '100%' },
  button: { width: '100%', maxWidth: 320 },
});

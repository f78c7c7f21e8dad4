/*
 * Offers two ways to bring in an existing identity, pairing or a backup, as plain links. The
 * targets come from useOnboardingLinks, so this page holds no routes and does no login work
 * itself.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';
import { usePageTitle } from '@/shell/head/useHead';

import { useOnboardingLinks } from '@/state/onboardingLinks';
import { TermsAgreement } from './TermsAgreement';

/**
 * Both labels are used twice, on the buttons and in the terms text, so the terms name exactly what
 * the user can press.
 */
const PAIR = 'Pair with existing device';
const RECOVER = 'Recover using backup';

/** "/login": how an identity that exists elsewhere comes onto this device. */
export function LoginScreen() {
  const links = useOnboardingLinks();
  usePageTitle('Log in');
  return (
    <View style={styles.column}>
      <Text variant="title" role="heading" style={styles.title}>
        Choose a login method
      </Text>
      <Button title={PAIR} variant="primary" fullWidth href={links.pair} />
      <Button title={RECOVER} variant="tertiary" fullWidth href={links.recover} />
      <View style={styles.terms}>
        <TermsAgreement action={PAIR} altAction={RECOVER} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing.sm },
  title: { marginBottom: Spacing.lg },
  terms: { marginTop: Spacing.md },
});

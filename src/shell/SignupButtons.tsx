/*
 * Offers the two ways into onboarding, or a notice in their place when the session reports that
 * storage does not persist. The return path shapes both link targets through the onboarding links
 * hook, and the same optional callback is attached to both buttons.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';
import { useOnboardingLinks } from '@/state/onboardingLinks';
import { useShellSession } from '@/state/session';

export const PRIVATE_BROWSING_NOTICE =
  'Sign up is unavailable in private browsing: this browser cannot store identity keys.';

/**
 * "Create new identity" and "I already have an identity", or the private-browsing notice where the
 * browser cannot keep identity keys.
 */
export function SignupButtons({ returnTo, onAction }: { returnTo?: string; onAction?: () => void }) {
  const { isStoragePersistent } = useShellSession();
  const links = useOnboardingLinks(returnTo);
  // This early return must stay below both hooks: React needs the same hooks in the same order on
  // each render, even if isStoragePersistent changes between two of them.
  if (!isStoragePersistent) {
    return (
      <Text variant="small" color="muted" style={styles.notice}>
        {PRIVATE_BROWSING_NOTICE}
      </Text>
    );
  }
  return (
    <View style={styles.column}>
      <Button
        title="Create new identity"
        variant="primary"
        fullWidth
        href={links.signup}
        onPress={onAction}
      />
      <Button
        title="I already have an identity"
        variant="tertiary"
        fullWidth
        href={links.login}
        onPress={onAction}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: Spacing.sm },
  notice: { textAlign: 'center' },
});

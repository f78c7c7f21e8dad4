import type { Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/common/components/buttons/Button';
import { Text } from '@/common/components/primitives/Text';
import { Spacing } from '@/common/components/primitives/tokens';

import { RETURN_TO_PARAM, Routes, safeReturnTo } from './routes';
import { useShellSession } from './session';

export const PRIVATE_BROWSING_NOTICE =
  'Sign up is unavailable in private browsing: this browser cannot store identity keys.';

function withReturnTo(path: string, returnTo: string | undefined): Href {
  const safe = safeReturnTo(returnTo);
  return (safe ? `${path}?${new URLSearchParams({ [RETURN_TO_PARAM]: safe })}` : path) as Href;
}

/**
 * "Create new identity" and "I already have an identity", or the private-browsing notice where the
 * browser cannot keep identity keys.
 */
export function SignupButtons({ returnTo, onAction }: { returnTo?: string; onAction?: () => void }) {
  const { isStoragePersistent } = useShellSession();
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
        href={withReturnTo(Routes.onboarding.signup.index, returnTo)}
        onPress={onAction}
      />
      <Button
        title="I already have an identity"
        variant="tertiary"
        fullWidth
        href={withReturnTo(Routes.onboarding.login, returnTo)}
        onPress={onAction}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: Spacing.sm },
  notice: { textAlign: 'center' },
});

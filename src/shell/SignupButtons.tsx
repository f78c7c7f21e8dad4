import { StyleSheet, Text, View } from 'react-native';

import { Spacing, typography } from '@/common/components/primitives/tokens';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { RETURN_TO_PARAM, Routes, safeReturnTo } from './routes';
import { useShellSession } from './session';
import { ShellLinkButton } from './ShellButton';

export const PRIVATE_BROWSING_NOTICE =
  'Sign up is unavailable in private browsing: this browser cannot store identity keys.';

function withReturnTo(path: string, returnTo: string | undefined): string {
  const safe = safeReturnTo(returnTo);
  return safe ? `${path}?${new URLSearchParams({ [RETURN_TO_PARAM]: safe })}` : path;
}

/**
 * "Create new identity" and "I already have an identity", or the private-browsing notice where the
 * browser cannot keep identity keys.
 */
export function SignupButtons({ returnTo, onAction }: { returnTo?: string; onAction?: () => void }) {
  const { isStoragePersistent } = useShellSession();
  const { colors } = useTheme().theme;
  if (!isStoragePersistent) {
    return <Text style={[styles.notice, { color: colors.muted }]}>{PRIVATE_BROWSING_NOTICE}</Text>;
  }
  return (
    <View style={styles.column}>
      <ShellLinkButton
        href={withReturnTo(Routes.onboarding.signup.index, returnTo)}
        label="Create new identity"
        variant="primary"
        onPress={onAction}
      />
      <ShellLinkButton
        href={withReturnTo(Routes.onboarding.login, returnTo)}
        label="I already have an identity"
        variant="tertiary"
        onPress={onAction}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: Spacing.sm },
  notice: { fontSize: typography.fontSize.sm, lineHeight: typography.lineHeight.sm, textAlign: 'center' },
});

import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius, Spacing } from '@/common/components/primitives/tokens';
import { useAuthGateStore } from '@/state/authGate';
import { useShellSession } from '@/state/session';

import { SignupButtons } from './SignupButtons';

/** Keeps the gate's idea of "signed in" in step with the client. */
function useCopyIdentityToGate() {
  const signedIn = useShellSession().currentIdentity != null;
  const setHasIdentity = useAuthGateStore((s) => s.setHasIdentity);
  useEffect(() => {
    setHasIdentity(signedIn);
  }, [signedIn, setHasIdentity]);
}

/** The sign-up or log-in prompt that gated actions open when nobody is signed in. */
export function AuthGateSheet() {
  useCopyIdentityToGate();
  const visible = useAuthGateStore((s) => s.visible);
  const hide = useAuthGateStore((s) => s.hide);
  const pathname = usePathname();
  const { colors } = useTheme().theme;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={hide}>
      <View style={styles.host}>
        <Pressable
          accessibilityLabel="Close"
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop.modal }]}
          onPress={hide}
        />
        <View testID="auth-gate-sheet" style={[styles.sheet, { backgroundColor: colors.box.primary.bg }]}>
          <Text variant="subtitle" fontWeight="bold">
            Join Tavrel
          </Text>
          <SignupButtons returnTo={pathname} onAction={hide} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  host: Platform.select({
    web: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
    default: { flex: 1, justifyContent: 'flex-end' },
  }),
  sheet: Platform.select({
    web: {
      width: '100%',
      maxWidth: 500,
      borderRadius: BorderRadius.xl,
      padding: Spacing.lg,
      gap: Spacing.md,
    },
    default: {
      height: '60%',
      borderTopLeftRadius: BorderRadius.xl,
      borderTopRightRadius: BorderRadius.xl,
      padding: Spacing.lg,
      gap: Spacing.md,
    },
  }),
});

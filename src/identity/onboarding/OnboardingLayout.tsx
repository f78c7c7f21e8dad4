import { router, Slot, useNavigation, usePathname } from 'expo-router';
import { useCallback } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton, CloseButton } from '@/common/components/buttons/IconButton';
import { useVirtualKeyboardOverlap } from '@/common/components/inputs/useVirtualKeyboardOverlap';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Breakpoints, Spacing } from '@/common/components/primitives/tokens';
import { Logo } from '@/shell/Logo';
import { Routes } from '@/state/routes';

import { useReturnTo } from '@/state/onboardingLinks';
import { onboardingFrameButtons } from './frameRules';
import { SplashScene } from './SplashScene';

const COLUMN_WIDTH = 600;
const LOGO_SIZE = 40;

type GroupNavigation = { canGoBack(): boolean; goBack(): void };

/**
 * Leaves onboarding: back to where it began, else to the screen below the whole group, else to explore.
 * The group's pages keep a history of their own, so dismissing down that history would only lead back
 * to its first page; the group's own entry in the root stack is what leaves.
 */
function closeOnboarding(returnTo: string | null, group: GroupNavigation) {
  if (returnTo) router.dismissTo(returnTo);
  else if (group.canGoBack()) group.goBack();
  else router.dismissTo(Routes.tabs.explore.index);
}

/** The frame of every onboarding page: logo, back and close, one column, and the splash on wide web. */
export function OnboardingLayout() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const keyboard = useVirtualKeyboardOverlap();
  const path = usePathname();
  const returnTo = useReturnTo();
  const { colors } = useTheme().theme;
  const wide = Platform.OS === 'web' && width > Breakpoints.md;
  const buttons = onboardingFrameButtons(path, router.canGoBack());
  // In the layout, the navigation is the group's own screen in the stack around it.
  const group = useNavigation();
  const close = useCallback(() => closeOnboarding(returnTo, group), [returnTo, group]);

  return (
    <View
      testID="onboarding-frame"
      style={[
        styles.row,
        { backgroundColor: colors.box.primary.bg, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={-insets.bottom}
        style={[styles.side, wide ? { width: COLUMN_WIDTH } : styles.fill]}
      >
        <View
          style={[
            styles.column,
            { paddingTop: insets.top, paddingBottom: Math.max(insets.bottom, keyboard) },
          ]}
        >
          <View style={styles.topbar}>
            {buttons.back ? <BackButton onPress={() => router.back()} /> : null}
            <Logo size={LOGO_SIZE} />
            {buttons.close ? (
              <View style={styles.end}>
                <CloseButton onPress={close} />
              </View>
            ) : null}
          </View>
          <Slot />
        </View>
      </KeyboardAvoidingView>
      {wide ? <SplashScene style={styles.fill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  side: { alignItems: 'center' },
  fill: { flex: 1 },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    paddingHorizontal: Spacing.lg,
  },
  topbar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginVertical: Spacing.lg,
  },
  end: { marginLeft: 'auto' },
});

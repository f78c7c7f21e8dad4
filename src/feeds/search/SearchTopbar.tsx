/*
 * Lays out a bar of fixed height with the search field in the middle and one way back, placed
 * before the field on the web and after it elsewhere. The height is the same constant that
 * SearchResults uses for its keyboard offset, so the two stay in step.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Platform, Pressable, View } from 'react-native';

import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { TOPBAR_HEIGHT } from '@/common/components/tabs/heights';

function goBack() {
  // Without a history entry, as after opening the address directly, a press leaves the screen as
  // it is.
  if (router.canGoBack()) router.back();
}

/** The search screen's bar: back on the web, "Cancel" on phones, the field between. */
export function SearchTopbar({ children }: { children?: ReactNode }) {
  const { theme } = useTheme();
  // Decides both button slots, so exactly one of them is drawn on a given platform.
  const web = Platform.OS === 'web';
  return (
    <View
      style={[
        a.w_full,
        a.flex_row,
        a.items_center,
        a.gap_md,
        a.px_md,
        a.border_b,
        theme.atoms.box.primary.bg,
        theme.atoms.box.primary.border,
        { height: TOPBAR_HEIGHT },
      ]}
    >
      {web ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Go back" hitSlop={8} onPress={goBack}>
          <Icon name="chevronBack" size={24} color="primary" />
        </Pressable>
      ) : null}
      <View style={[a.flex_1, a.min_w_0]}>{children}</View>
      {web ? null : (
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel search" hitSlop={8} onPress={goBack}>
          <Text color="muted">Cancel</Text>
        </Pressable>
      )}
    </View>
  );
}

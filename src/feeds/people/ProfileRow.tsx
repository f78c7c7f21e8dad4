/*
 * Lays out one person as a pressable row, with the avatar, name and handle each looked up from the
 * identity alone. A press first tells the caller and then, if asked to, opens the profile, so a
 * row can do either, both or neither.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FetchMode } from '@/client/query';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { IdentityHandle, ProfileAvatar, Username } from '@/profiles';
import { Routes } from '@/state/routes';

export type ProfileRowProps = {
  identity: string;
  /**
   * Also decides whether a screen reader hears a link or a button.
   */
  linkToProfile?: boolean;
  onPress?: (identity: string) => void;
  fetchMode?: FetchMode;
  /**
   * Fades the row, stops its press and drops the hover background.
   */
  disabled?: boolean;
  trailing?: ReactNode;
  /**
   * Applied last, so it overrides the row's own spacing and background.
   */
  style?: StyleProp<ViewStyle>;
};

/** A person: avatar, name and handle, and something of the caller's at the end. */
export function ProfileRow({
  identity,
  linkToProfile = false,
  onPress,
  disabled = false,
  trailing,
  style,
}: ProfileRowProps) {
  const { theme } = useTheme();
  const press = () => {
    // The caller hears of the press before the screen changes.
    onPress?.(identity);
    if (linkToProfile) router.navigate(Routes.tabs.profile(identity));
  };
  return (
    <Pressable
      testID={`profile-row-${identity}`}
      accessibilityRole={linkToProfile ? 'link' : 'button'}
      disabled={disabled}
      onPress={press}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        a.flex_row,
        a.items_center,
        a.gap_md,
        a.px_lg,
        a.py_md,
        disabled ? a.faded : null,
        (pressed || hovered) && !disabled ? theme.atoms.box.primary.bg_hover : null,
        style,
      ]}
    >
      <ProfileAvatar identityKey={identity} size="md" />
      <View style={[a.flex_1, a.min_w_0]}>
        <Username identity={identity} fontWeight="bold" />
        <IdentityHandle identity={identity} />
      </View>
      {trailing}
    </Pressable>
  );
}

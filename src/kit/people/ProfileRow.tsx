/*
 * Lays out one person as a pressable row and decides what a press does. The profile link and the
 * caller's handler both go through useCardLinkPress, whose ref and press handler are put on the
 * outer Pressable. The avatar, name and handle load their own data from the identity; the row
 * reads the profile only to hand it to the caller's onPress.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import type { FetchMode } from '@/client/query';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Routes } from '@/state/routes';

import { IdentityHandle } from './IdentityHandle';
import { useProfile, type ProfileRecord } from './profile';
import { ProfileAvatar } from './ProfileAvatar';
import { useCardLinkPress } from './useCardLinkPress';
import { Username } from './Username';

export type ProfileRowProps = {
  identity: string;
  linkToProfile?: boolean;
  onPress?: (identity: string, profile: ProfileRecord) => void;
  trailing?: ReactNode;
  size?: 'md' | 'sm';
  fetchMode?: FetchMode;
  fallbackName?: string;
  disabled?: boolean;
  activeStyle?: 'highlight' | 'none';
  style?: StyleProp<ViewStyle>;
};

/** A person: avatar, name and handle, and something of the caller's at the end. */
export function ProfileRow({
  identity,
  linkToProfile = false,
  onPress,
  trailing,
  size = 'md',
  fetchMode,
  fallbackName,
  disabled = false,
  activeStyle = 'highlight',
  style,
}: ProfileRowProps) {
  const { theme } = useTheme();
  // Without a fetchMode the options are left out altogether, so useProfile applies its own
  // default.
  const profile = useProfile(identity, fetchMode === undefined ? undefined : { fetchMode });
  // A disabled row loses its route, its link role and the links on its parts together.
  const links = linkToProfile && !disabled;
  // The caller gets the profile as it stood at the last render, which may still be loading.
  const { ref, onPress: press } = useCardLinkPress(
    links ? Routes.tabs.profile(identity) : undefined,
    onPress ? () => onPress(identity, profile) : undefined,
  );
  // On the web the row's parts are real links too, for the browser's own link handling.
  const partsLink = Platform.OS === 'web' && links && !onPress;
  // Null, undefined and false count as nothing at the end. Then the row is one element to a screen
  // reader; with something there it must not be, or a button such as the follow button would be
  // swallowed by the row and out of reach.
  const hasTrailing = trailing !== undefined && trailing !== null && trailing !== false;
  return (
    <Pressable
      ref={ref as never}
      testID={`profile-row-${identity}`}
      accessible={!hasTrailing}
      accessibilityRole={links ? 'link' : 'button'}
      disabled={disabled}
      onPress={press}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        disabled ? a.faded : null,
        (pressed || hovered) && !disabled && activeStyle === 'highlight'
          ? theme.atoms.box.primary.bg_hover
          : null,
      ]}
    >
      <View
        style={[
          a.flex_row,
          a.items_center,
          { gap: 12, paddingHorizontal: 16, paddingVertical: size === 'sm' ? 8 : 12 },
          style,
        ]}
      >
        <ProfileAvatar identityKey={identity} size={size} linkToProfile={partsLink} />
        <View style={[a.flex_1, a.min_w_0]}>
          <Username
            identity={identity}
            fallbackName={fallbackName}
            fontWeight="semibold"
            selectable={false}
            linkToProfile={partsLink}
          />
          <IdentityHandle identity={identity} variant="small" selectable={false} linkToProfile={partsLink} />
        </View>
        {trailing}
      </View>
    </Pressable>
  );
}

import { View } from 'react-native';

import { blobUrls, identiconUrl, pickImageVariant } from '@/client/codec';
import { FetchMode } from '@/client/query';
import { Avatar, type AvatarProps } from '@/common/components/media/Avatar';
import {
  resolveAvatarSize,
  useAvatarSizeRequest,
  useFallbackUri,
  type AvatarSize,
} from '@/common/components/media/avatarSize';
import { Icon } from '@/common/components/primitives/Icon';
import { pressThenNavigate } from '@/common/components/primitives/pressNavigation';
import { useMediaClient } from '@/kit/media';
import { DEFAULT_IDENTITY_NAME } from '@/state/constants';
import { Routes } from '@/state/routes';

import { FollowingBadge, followingBadgeGeometry } from './FollowingBadge';
import { useProfile } from './profile';
import { useProfileModeration } from './profileModeration';

export type ProfileAvatarProps = Omit<AvatarProps, 'size' | 'source' | 'recyclingKey' | 'onError'> & {
  identityKey: string;
  size?: AvatarSize;
  linkToProfile?: boolean;
};

/**
 * The identity's avatar from its servers, then its identicon; nothing while the profile still loads or
 * while its labels cover it.
 */
export function ProfileAvatar({
  identityKey,
  size = 'md',
  linkToProfile = false,
  ...rest
}: ProfileAvatarProps) {
  // Avatar, name and handle share one profile query, and the first of them to subscribe decides how it
  // fetches; they ask alike so that a card that shows the avatar first still gets the name from a server.
  const profile = useProfile(identityKey, { fetchMode: FetchMode.OfflineFirst });
  const { minPixels } = useAvatarSizeRequest(size, 0.1);
  const media = useMediaClient();
  const { obscured } = useProfileModeration(identityKey);
  const digest = pickImageVariant(profile.avatar, minPixels)?.blob?.digest;
  const blobs = digest ? blobUrls(media, digest) : [];
  // A covered identity shows a blank circle until the viewer reveals it.
  const candidates = obscured
    ? []
    : blobs.length > 0 || !profile.isLoading
      ? [...blobs, identiconUrl(identityKey)]
      : [];
  const { uri, onError } = useFallbackUri(candidates);
  const diameter = resolveAvatarSize(size);
  const route = Routes.tabs.profile(identityKey);
  const badge = followingBadgeGeometry(diameter);
  // A pressable avatar is a button, and a button needs a name: the person's, unless the caller gives one.
  const name = profile.name ?? (profile.isLoading ? undefined : DEFAULT_IDENTITY_NAME);
  const pressable = linkToProfile || rest.onPress !== undefined;
  const label = rest.accessibilityLabel ?? (pressable ? (name ? `${name}'s profile` : 'Profile') : undefined);
  return (
    <View style={{ width: diameter, height: diameter }}>
      <Avatar
        {...rest}
        accessibilityLabel={label}
        size={size}
        source={uri}
        recyclingKey={identityKey}
        onError={() => {
          if (uri) onError(uri);
        }}
        {...(linkToProfile ? { href: route, onPress: pressThenNavigate(rest.onPress, route) } : null)}
      />
      {obscured ? (
        // Says why the circle is empty; presses go through to the avatar underneath.
        <View
          pointerEvents="none"
          testID="avatar-covered"
          style={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' }}
        >
          <Icon name="infoOutline" size={Math.round(diameter / 2)} color="muted" />
        </View>
      ) : null}
      <FollowingBadge
        identity={identityKey}
        size={badge.size}
        style={{ position: 'absolute', right: -badge.offset, bottom: -badge.offset }}
      />
    </View>
  );
}

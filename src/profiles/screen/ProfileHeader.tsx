/*
 * Draws the large header at the top of a profile, from the banner down to the follow counts.
 * ProfileHeader takes the identity from the profile context, lays the back button over the banner,
 * and hands the rest to HeaderBody once a key is known; without one it draws a placeholder of
 * similar shape. Moderation is applied piece by piece: an obscured profile loses its bio and the
 * full-size photo, but keeps its name, key and counts.
 */
import { router, type Href } from 'expo-router';
import { memo, useState } from 'react';
import { Platform, Pressable, View, useWindowDimensions } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton, IconButton } from '@/common/components/buttons/IconButton';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { Opacity } from '@/common/components/primitives/tokens';
import { AVATAR_SIZE_MAP } from '@/common/components/media/avatarSize';
import { openWithReturn } from '@/kit/media';
import { Routes } from '@/state/routes';

import { FollowCounts } from '../FollowCounts';
import {
  IdentityHandle,
  useProfile,
  ProfileAvatar,
  useProfileModeration,
  useFollowersCount,
  useIdentityHandle,
  Username,
} from '@/kit/people';
import { IdentityKeyText } from './IdentityKeyText';
import { ProfileActionButton } from './ProfileActionButton';
import { ProfileBanner } from './ProfileBanner';
import { useProfileContext } from './ProfileContext';
import { BannerZoom } from './headerMotion';
import { BANNER_ASPECT_RATIO, nativeBannerHeight, WEB_BANNER_MAX_HEIGHT } from './profileLayout';
import { ProfileMenu } from './ProfileMenu';
import { ProfileShareSheet } from './ProfileShareSheet';
import { ProfileVerifiedPlatforms } from './ProfileVerifiedPlatforms';

const WEB = Platform.OS === 'web';
/**
 * Half the large avatar's size. HeaderBody pulls its first row up by this much so that the avatar
 * overlaps the banner, and the placeholder uses it as a spacer for the half that would hang below:
 * an avatar of 80 would give 40 for both.
 */
const AVATAR_PULL = AVATAR_SIZE_MAP.xl / 2;

export function openProfilePhoto(identityKey: string): void {
  openWithReturn(Routes.tabs.profilePhoto(identityKey));
}

export function openProfileBanner(identityKey: string): void {
  openWithReturn(Routes.tabs.profileBanner(identityKey));
}

/** The banner's box: a band on the web, at least as tall as the inset needs on phones; it grows on a pull. */
function useBannerBox() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Computed on the web as well, because BannerZoom is given a height on every platform, though
  // the box there is sized by its aspect ratio.
  const height = nativeBannerHeight(width, insets.top);
  // On the web the height follows the width until maxHeight caps it; on phones it is a fixed
  // number that already takes the top inset into account.
  const box = WEB
    ? { width: '100%' as const, aspectRatio: BANNER_ASPECT_RATIO, maxHeight: WEB_BANNER_MAX_HEIGHT }
    : { width: '100%' as const, height };
  return { box, height, topInset: insets.top };
}

/** The header's alias line: shown only for an alias, confirmed or still being resolved. */
export function AliasLabel({ identity }: { identity: string | null | undefined }) {
  // Called before the early returns so that the hooks keep their order when the identity turns
  // from null into a key.
  const handle = useIdentityHandle(identity);
  if (!identity) return null;
  // Any other kind of handle draws nothing here, since the header already shows the key on a line
  // of its own.
  if (handle.kind !== 'alias' && handle.kind !== 'alias-pending') return null;
  return (
    <View testID="profile-alias" style={[a.flex_row, a.items_center, a.gap_xs]}>
      <Icon name="at" size={13} color="muted" />
      <IdentityHandle identity={identity} numberOfLines={0} />
    </View>
  );
}

function KeyLine({ identityKey }: { identityKey: string | undefined }) {
  // Without a key the row stays in place, disabled and showing dots. With one, the label and the
  // visible text are both cut at 64 characters so that they agree, while navigation gets the whole
  // key.
  return (
    <Pressable
      accessibilityRole="button"
      // The key shown is part of the name, so that the button answers to what it shows.
      accessibilityLabel={
        identityKey ? `View identity details, ${identityKey.slice(0, 64)}` : 'View identity details'
      }
      disabled={!identityKey}
      onPress={() => identityKey && router.navigate(Routes.tabs.profileIdentity(identityKey) as Href)}
      style={({ pressed }) => [
        a.flex_row,
        a.items_center,
        a.gap_xs,
        pressed ? { opacity: Opacity.faded } : null,
      ]}
    >
      <Icon name="key" size={13} color="muted" />
      {identityKey ? <IdentityKeyText value={identityKey.slice(0, 64)} /> : <Text color="muted">...</Text>}
    </Pressable>
  );
}

/**
 * Rendered only when a key is known, so the hooks and routes below can rely on a real string.
 */
function HeaderBody({ identityKey, isSelf }: { identityKey: string; isSelf: boolean }) {
  const profile = useProfile(identityKey);
  // FollowCounts below shows this result; the profile's own count is only what the hook is given
  // to work from.
  const followers = useFollowersCount(identityKey, profile.followersCount);
  const moderation = useProfileModeration(identityKey);
  const [sharing, setSharing] = useState(false);
  // The share button and the menu's entry use this one opener, so both lead to the same sheet.
  const share = () => setSharing(true);
  return (
    <>
      <View
        pointerEvents="box-none"
        style={[a.flex_row, a.items_end, a.justify_between, a.gap_md, a.px_lg, { marginTop: -AVATAR_PULL }]}
      >
        <ProfileAvatar
          identityKey={identityKey}
          size="xl"
          // A covered picture is not opened full size behind the viewer's back.
          onPress={moderation.obscured ? undefined : () => openProfilePhoto(identityKey)}
          accessibilityLabel="View profile photo"
        />
        <View style={[a.flex_row, a.items_center, a.gap_sm, a.flex_shrink_0]}>
          <ProfileActionButton identityKey={identityKey} isSelf={isSelf} />
          <IconButton
            icon="share"
            size="sm"
            variant="ghost"
            accessibilityLabel="Share profile"
            onPress={share}
          />
          <ProfileMenu onSharePress={share} />
        </View>
      </View>
      <View style={[a.px_lg, a.mt_md, a.pb_lg, a.gap_xs]}>
        <Username
          identity={identityKey}
          variant="title"
          fontWeight="bold"
          numberOfLines={2}
          testID="profile-name"
        />
        <KeyLine identityKey={identityKey} />
        <AliasLabel identity={identityKey} />
        <ProfileVerifiedPlatforms identityKey={identityKey} />
        {profile.description && !moderation.obscured ? (
          <Text testID="profile-bio" color="primary" style={a.mt_sm}>
            {profile.description}
          </Text>
        ) : null}
        <FollowCounts
          identityKey={identityKey}
          following={profile.followingCount}
          followers={followers}
          loading={profile.isLoading && profile.name === undefined}
        />
      </View>
      <ProfileShareSheet identityKey={identityKey} open={sharing} onClose={() => setSharing(false)} />
    </>
  );
}

/** The big header of a profile: banner, avatar, controls, name, key, alias, bio and counts. */
export const ProfileHeader = memo(function ProfileHeader({
  onBack,
  scrollY,
}: {
  /**
   * memo compares this by reference, so a callback created anew on each parent render makes the
   * whole header render again.
   */
  onBack: () => void;
  /**
   * Passed on to BannerZoom and not read here; a shared value changes without a React render, so
   * scrolling does not redraw the header.
   */
  scrollY: SharedValue<number>;
}) {
  // The hooks all stand above the early return below, which keeps their order the same from
  // loading to loaded. That return needs a key, a running load and no name, so a reload of a
  // profile with a known name leaves the header up, and a missing key goes on to the placeholder.
  const { identityKey, isSelf } = useProfileContext();
  const profile = useProfile(identityKey);
  const { obscured } = useProfileModeration(identityKey);
  // The phone's banner reaches up under the status bar, so topInset moves the back button below
  // it; on the web the button starts from 0.
  const { box, height, topInset } = useBannerBox();
  // Nothing to draw until something of the profile is known.
  if (identityKey && profile.isLoading && profile.name === undefined) return null;
  // With box-none the wrapper takes no touches itself: a drag that starts on an empty part passes
  // to what lies beneath, while the buttons inside still answer.
  return (
    <View testID="profile-header" pointerEvents="box-none">
      <BannerZoom scrollY={scrollY} height={height} style={box}>
        <ProfileBanner
          identityKey={identityKey}
          onPress={identityKey ? () => openProfileBanner(identityKey) : undefined}
          style={a.flex_1}
        />
      </BannerZoom>
      <View style={[a.absolute, a.px_lg, { top: WEB ? 0 : topInset, left: 0 }, a.mt_md]}>
        {/* A covered banner draws nothing, so the button needs its own surface there too. */}
        <BackButton onPress={onBack} overlay={!!profile.banner && !obscured} />
      </View>
      {identityKey ? (
        <HeaderBody identityKey={identityKey} isSelf={isSelf} />
      ) : (
        <View style={[a.px_lg, a.mt_md, a.pb_lg, a.gap_xs]}>
          <View style={{ height: AVATAR_PULL }} />
          <Username identity={undefined} variant="title" fontWeight="bold" numberOfLines={2} />
          <KeyLine identityKey={undefined} />
        </View>
      )}
    </View>
  );
});

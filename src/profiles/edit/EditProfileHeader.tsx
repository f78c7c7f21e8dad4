/*
 * Draws the banner and avatar of the profile editor and lets the user replace either one. A press
 * opens a menu of image sources, the picked image goes to the crop sheet, and the cropped file's
 * URI is handed to the parent through a setter. The drafts belong to the parent; the one piece of
 * state here is the image waiting to be cropped. Removing the banner skips picking and cropping
 * and just sets the draft.
 */
import { useState } from 'react';
import { Platform, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Avatar } from '@/common/components/media/Avatar';
import { AVATAR_SIZE_MAP } from '@/common/components/media/avatarSize';
import { GALLERY_APP_NAME } from '@/kit/media';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { useActionMenuSheetStore, type ActionMenuItem } from '@/common/components/sheets';

import { ProfileAvatar } from '@/kit/people';
import { ProfileBanner, type BannerDraft } from '../screen/ProfileBanner';
import {
  BANNER_ASPECT_RATIO,
  BANNER_MIN_HEIGHT_BELOW_INSET,
  WEB_BANNER_MAX_HEIGHT,
} from '../screen/profileLayout';
import { ImageCropSheet } from './ImageCropSheet';
import { pickImage, type ImageSource, type PickedImage } from './pickImage';

const WEB = Platform.OS === 'web';
const AVATAR = AVATAR_SIZE_MAP.xl;

export type PickTarget = 'avatar' | 'banner';

/** The entries of a picture's menu on this platform; "Remove banner" only while there is one to remove. */
export function pictureMenuEntries(
  target: PickTarget,
  { web, hasBanner }: { web: boolean; hasBanner: boolean },
): { label: string; source?: ImageSource; remove?: true }[] {
  // Entries that do not apply become false and are filtered out. On the web an avatar has one
  // entry and a banner up to two; on phones an avatar has three and a banner up to four.
  return [
    !web && { label: 'Take photo', source: 'camera' as const },
    { label: web ? 'Choose image' : `Choose from ${GALLERY_APP_NAME}`, source: 'library' as const },
    !web && { label: 'Choose file', source: 'files' as const },
    target === 'banner' && hasBanner && { label: 'Remove banner', remove: true as const },
  ].filter((entry) => !!entry);
}

/**
 * Keyed by the `source` of a menu entry; the remove entry has no source and gets its icon where
 * the menu is built.
 */
const ICONS: Record<string, ActionMenuItem['icon']> = {
  camera: 'camera',
  library: 'images',
  files: 'document',
};

/**
 * The badge lies over a pressable picture, so it ignores pointer events and lets the press through
 * to the button.
 */
function CameraBadge() {
  const { theme } = useTheme();
  return (
    <View
      pointerEvents="none"
      style={[
        a.items_center,
        a.justify_center,
        a.rounded_full,
        { width: 48, height: 48, backgroundColor: theme.colors.backdrop.modal },
      ]}
    >
      <Icon name="camera" size={26} color="light" />
    </View>
  );
}

export type EditProfileHeaderProps = {
  identityKey: string;
  hasLoadedBanner: boolean;
  /**
   * While undefined, the identity's current avatar is shown instead of a picked file.
   */
  avatarUri: string | undefined;
  bannerDraft: BannerDraft;
  saving: boolean;
  setAvatarUri: (uri: string) => void;
  setBannerDraft: (draft: BannerDraft) => void;
};

export function EditProfileHeader({
  identityKey,
  hasLoadedBanner,
  avatarUri,
  bannerDraft,
  saving,
  setAvatarUri,
  setBannerDraft,
}: EditProfileHeaderProps) {
  const insets = useSafeAreaInsets();
  // Holds the picked image with its target while the crop sheet is open; null means closed. The
  // target also decides the crop's shape: square with a round frame for the avatar, the banner's
  // ratio otherwise.
  const [crop, setCrop] = useState<{ target: PickTarget; image: PickedImage } | null>(null);
  // A picked draft counts as a banner even if none was loaded, and a removed draft counts as none
  // even if one was, so the remove entry follows the draft and not the stored profile.
  const hasBanner = bannerDraft.kind === 'picked' || (bannerDraft.kind === 'unchanged' && hasLoadedBanner);

  const choose = async (target: PickTarget, source: ImageSource) => {
    const image = await pickImage(source);
    // When the picker returns no image, nothing opens and the drafts stay as they were.
    if (image) setCrop({ target, image });
  };

  const open = (target: PickTarget) => {
    const entries = pictureMenuEntries(target, { web: WEB, hasBanner });
    // An entry either removes the banner or names a source to pick from; removal is tested first.
    const run = (entry: (typeof entries)[number]) =>
      entry.remove ? setBannerDraft({ kind: 'removed' }) : entry.source && void choose(target, entry.source);
    // With one way in there is nothing to choose between.
    if (entries.length === 1) return run(entries[0]);
    useActionMenuSheetStore.getState().openFor(
      entries.map((entry) => ({
        label: entry.label,
        icon: entry.remove ? 'trash' : ICONS[entry.source ?? 'library'],
        destructive: entry.remove,
        // Runs the same function as the single-entry shortcut, so both ways in behave alike.
        onPress: () => run(entry),
      })),
    );
  };

  return (
    <View pointerEvents={saving ? 'none' : 'auto'}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change banner"
        onPress={() => open('banner')}
        style={[
          a.w_full,
          { aspectRatio: BANNER_ASPECT_RATIO },
          WEB
            ? { maxHeight: WEB_BANNER_MAX_HEIGHT }
            : { minHeight: insets.top + BANNER_MIN_HEIGHT_BELOW_INSET },
        ]}
      >
        <ProfileBanner identityKey={identityKey} draft={bannerDraft} style={a.flex_1} />
        <View pointerEvents="none" style={[a.absolute, a.inset_0, a.items_center, a.justify_center]}>
          <CameraBadge />
        </View>
      </Pressable>
      <View style={[a.flex_row, a.items_end, a.gap_md, a.px_lg, { marginTop: -AVATAR / 2 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change avatar"
          onPress={() => open('avatar')}
        >
          {avatarUri ? (
            <Avatar size="xl" source={avatarUri} testID="edit-avatar-picked" />
          ) : (
            <ProfileAvatar identityKey={identityKey} size="xl" />
          )}
          <View pointerEvents="none" style={[a.absolute, a.inset_0, a.items_center, a.justify_center]}>
            <CameraBadge />
          </View>
        </Pressable>
        <View style={[a.flex_row, a.flex_1, a.items_center, a.gap_xs, a.pb_sm]}>
          <Icon name="infoOutline" size={16} color="muted" />
          <Text variant="small" color="muted" fontWeight="regular" style={a.flex_1}>
            Your banner may look slightly different on different screens.
          </Text>
        </View>
      </View>
      <ImageCropSheet
        open={crop !== null}
        source={crop?.image}
        aspectRatio={crop?.target === 'avatar' ? 1 : BANNER_ASPECT_RATIO}
        round={crop?.target === 'avatar'}
        onClose={() => setCrop(null)}
        onCrop={(uri) => {
          // The target is read before the state is cleared below, since it decides which setter
          // receives the file.
          if (crop?.target === 'avatar') setAvatarUri(uri);
          else setBannerDraft({ kind: 'picked', uri });
          // Closes the sheet after a successful crop; clearing the state also drops the picked
          // image.
          setCrop(null);
        }}
      />
    </View>
  );
}

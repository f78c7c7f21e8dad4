/*
 * Draws the banner area of a profile and works out which image addresses it may load from the
 * editor's draft, the moderation state, the loaded profile and the measured width. The width
 * starts at 0 and comes from onLayout, so a stored banner waits for the first layout while a
 * picked file shows at once. The resulting list also decides whether the area can be pressed.
 */
import { useMemo, useState } from 'react';
import { PixelRatio, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { blobUrls, pickImageVariant } from '@/client/codec';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Image } from '@/common/components/media/Image';
import { useMediaClient } from '@/kit/media';

import { useProfile, useProfileModeration } from '@/kit/people';

/** What the profile editor holds for the banner until it saves. */
export type BannerDraft = { kind: 'unchanged' } | { kind: 'picked'; uri: string } | { kind: 'removed' };

export type ProfileBannerProps = {
  identityKey: string | undefined;
  draft?: BannerDraft;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The banner image area: the draft's picture, else the narrowest variant that covers its width. */
export function ProfileBanner({ identityKey, draft, onPress, style }: ProfileBannerProps) {
  const { theme } = useTheme();
  const { banner } = useProfile(identityKey);
  const { obscured } = useProfileModeration(identityKey);
  const media = useMediaClient();
  const [width, setWidth] = useState(0);
  const uris = useMemo(() => {
    // Comes before the width and moderation checks, so a newly picked file shows even while the
    // stored banner is obscured.
    if (draft?.kind === 'picked') return [draft.uri];
    if (draft?.kind === 'removed' || width === 0 || obscured) return [];
    // Layout gives points but variants are chosen in pixels: 400 points at a pixel ratio of 3 asks
    // for 1200.
    const digest = pickImageVariant(banner, width * PixelRatio.get())?.blob?.digest;
    return digest ? blobUrls(media, digest) : [];
  }, [draft, width, banner, media, obscured]);
  // With no picture drawn there is nothing to open, so the press handler, role and label are
  // dropped even when onPress is given.
  const pressable = !!onPress && uris.length > 0;
  return (
    <Pressable
      testID="profile-banner"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onPress={pressable ? onPress : undefined}
      disabled={!pressable}
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityLabel={pressable ? 'View banner' : undefined}
      style={[a.overflow_hidden, theme.atoms.box.secondary.bg, style]}
    >
      {uris.length > 0 ? (
        <View style={[a.absolute, a.inset_0]}>
          <Image
            testID="profile-banner-image"
            uris={uris}
            transition={150}
            style={{ width: '100%', height: '100%' }}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { v2 } from '@/client';
import { blobUrls, resolveImageSources } from '@/client/codec';
import { Image } from '@/common/components/media/Image';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { useMediaClient } from '@/kit/media';

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/** The stand-in icon's size for a cover of this width: a twelfth of it, kept between 24 and 64. */
export function coverIconSize(targetWidth: number): number {
  return Math.min(64, Math.max(24, Math.round(targetWidth / 12)));
}

/** An event's cover photo filling the caller's box, or a calendar icon when there is none to show. */
export function CalendarEventCover({
  image,
  targetWidth,
  style,
}: {
  image: v2.ImageSet | undefined;
  targetWidth: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { theme } = useTheme();
  const media = useMediaClient();
  const source = useMemo(
    () => (image ? (resolveImageSources([image], (d) => blobUrls(media, d), targetWidth)[0] ?? null) : null),
    [image, media, targetWidth],
  );
  return (
    <View
      testID="calendar-event-cover"
      style={[a.overflow_hidden, a.items_center, a.justify_center, theme.atoms.box.raised.bg, style]}
    >
      {source ? (
        <Image uris={source.uris} contentFit="cover" style={FILL} />
      ) : (
        <Icon name="calendar" size={coverIconSize(targetWidth)} color="muted" />
      )}
    </View>
  );
}

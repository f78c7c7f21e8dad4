import { Image as ExpoImage, type ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { useFallbackUri } from '@/common/components/media/avatarSize';

export type ImageProps = {
  uris: readonly string[];
  contentFit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** A fade in, in milliseconds, once the picture has loaded. */
  transition?: number;
  /** How soon the picture loads against others on screen. */
  priority?: 'low' | 'normal' | 'high';
  /** What a reused list cell is told it now shows; the first address unless given. */
  recyclingKey?: string;
  /** What the picture shows, for a screen reader; none makes it a decoration of what holds it. */
  accessibilityLabel?: string;
};

/** A cached image that moves to the next address when one fails, and stays on the last. */
export function Image({
  uris,
  contentFit = 'cover',
  style,
  testID,
  transition,
  priority,
  recyclingKey,
  accessibilityLabel = '',
}: ImageProps) {
  const { uri, onError } = useFallbackUri(uris);
  return (
    <ExpoImage
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={uri ? { uri } : undefined}
      cachePolicy="memory-disk"
      contentFit={contentFit}
      style={style}
      transition={transition}
      priority={priority}
      recyclingKey={recyclingKey ?? uris[0]}
      onError={() => {
        if (uri) onError(uri);
      }}
    />
  );
}

import { Image as ExpoImage, type ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { useFallbackUri } from '@/common/components/media/avatarSize';

export type ImageProps = {
  uris: readonly string[];
  contentFit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** A cached image that moves to the next address when one fails, and stays on the last. */
export function Image({ uris, contentFit = 'cover', style, testID }: ImageProps) {
  const { uri, onError } = useFallbackUri(uris);
  return (
    <ExpoImage
      testID={testID}
      source={uri ? { uri } : undefined}
      cachePolicy="memory-disk"
      contentFit={contentFit}
      style={style}
      onError={() => {
        if (uri) onError(uri);
      }}
    />
  );
}

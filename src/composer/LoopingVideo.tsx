import type { ImageContentFit } from 'expo-image';
import type { StyleProp, ViewStyle } from 'react-native';

export type LoopingVideoProps = {
  uris: readonly string[];
  contentFit?: ImageContentFit;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  videoStyle?: StyleProp<ViewStyle>;
};

/**
 * Whether this platform plays looping videos inline. Phones need a native video player module that
 * this build does not include, so their media grids show the still image and its "GIF" badge.
 */
export const canPlayLoopingVideo = false;

/** Never drawn while `canPlayLoopingVideo` is false. */
export function LoopingVideo(_props: LoopingVideoProps) {
  return null;
}

/*
 * Chooses between a looping video and a still image for one source. The two differ in what a tap
 * does: a still calls `onPress`, while a video is never given it and toggles its own playback. A
 * GIF without a video is shown as an image with the plain badge.
 */
import type { ImageContentFit } from 'expo-image';
import {
  View,
  type ImageStyle,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { GifBadge } from './GifBadge';
import { Image } from '@/common/components/media/Image';
import { LoopingVideo } from './LoopingVideo';
import { LongPressable, type LongPressableProps } from './LongPressable';

import type { MediaSource } from './mediaSources';

export type PressableMediaProps = {
  source: MediaSource | null;
  contentFit: ImageContentFit;
  onPress: () => void;
  onLongPress?: () => void;
  style?: LongPressableProps['style'];
  mediaStyle?: StyleProp<ImageStyle>;
};

const FILL = { width: '100%', height: '100%' } as const;
/**
 * LoopingVideo takes no style function, so one is resolved once with this state. A video therefore
 * does not show the pressed look that a still gets.
 */
const AT_REST = { pressed: false, hovered: false } as PressableStateCallbackType;

/** One image or looping video; a tap never reaches the card around it. */
export function PressableMedia({
  source,
  contentFit,
  onPress,
  onLongPress,
  style,
  mediaStyle,
}: PressableMediaProps) {
  if (source?.videoUris) {
    return (
      <LoopingVideo
        uris={source.videoUris}
        contentFit={contentFit}
        onLongPress={onLongPress}
        style={typeof style === 'function' ? style(AT_REST) : style}
        videoStyle={mediaStyle as StyleProp<ViewStyle>}
      />
    );
  }
  // A null source still gives a pressable of full size, so an empty tile keeps its place and can
  // be opened.
  return (
    <LongPressable
      accessibilityRole="imagebutton"
      onPress={(event) => {
        event?.stopPropagation?.();
        onPress();
      }}
      onLongPress={onLongPress}
      style={style}
    >
      <View style={[a.w_full, a.h_full]}>
        <Image uris={source?.uris ?? []} contentFit={contentFit} style={[FILL, mediaStyle]} />
        {source?.mimeType === 'image/gif' ? <GifBadge /> : null}
      </View>
    </LongPressable>
  );
}

import { useEvent } from 'expo';
import type { ImageContentFit } from 'expo-image';
import { useVideoPlayer, VideoView, type VideoContentFit } from 'expo-video';
import { useEffect, useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useFallbackUri } from '@/common/components/media/avatarSize';
import { Atoms as a } from '@/common/components/primitives/atoms';

import { GifBadge } from './GifBadge';
import { LongPressable } from './LongPressable';
import { useAutoplay } from './useAutoplay';
import { useHeadProbe } from './useHeadProbe';
import { VideoOverlay } from './VideoOverlay';

export type LoopingVideoProps = {
  uris: readonly string[];
  contentFit?: ImageContentFit;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  videoStyle?: StyleProp<ViewStyle>;
};

export function videoFit(fit: ImageContentFit): VideoContentFit {
  return fit === 'cover' || fit === 'fill' ? fit : 'contain';
}

/**
 * A muted, looping inline video (an animated image made into one). A tap pauses it or makes it the
 * one that plays; of the videos in view only one plays at a time.
 */
export function LoopingVideo({
  uris,
  contentFit = 'contain',
  onLongPress,
  style,
  videoStyle,
}: LoopingVideoProps) {
  const { uri, onError } = useFallbackUri(uris);
  useHeadProbe(uri, onError);
  const player = useVideoPlayer(uri ?? null, (created) => {
    created.loop = true;
    created.muted = true;
  });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const { status } = useEvent(player, 'statusChange', { status: player.status });

  useEffect(() => {
    if (status === 'error' && uri) onError(uri);
  }, [status, uri, onError]);

  // A player replaced for a new address is released by its hook; a late call to it is of no concern.
  const handle = useMemo(
    () => ({
      play: () => {
        try {
          player.play();
        } catch {}
      },
      pause: () => {
        try {
          player.pause();
        } catch {}
      },
    }),
    [player],
  );
  const toggle = useAutoplay(handle);

  return (
    <LongPressable
      delayShrink
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? 'Pause GIF' : 'Play GIF'}
      onPress={(event) => {
        event?.stopPropagation?.();
        toggle();
      }}
      onLongPress={onLongPress}
      style={[a.overflow_hidden, style]}
    >
      <View pointerEvents="none" style={[a.w_full, a.h_full, videoStyle]}>
        <VideoView
          player={player}
          nativeControls={false}
          contentFit={videoFit(contentFit)}
          allowsPictureInPicture={false}
          style={[a.w_full, a.h_full]}
        />
      </View>
      <VideoOverlay loading={status === 'loading'} playing={isPlaying} />
      <GifBadge isPlaying={isPlaying} onToggle={toggle} />
    </LongPressable>
  );
}

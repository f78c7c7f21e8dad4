/*
 * Plays the clip in a browser video element. A tap on the video or its badge goes to
 * `useAutoplay`, which works the element through a play and pause handle. The element's own events
 * then set the state that the labels, the overlay and the badge show, so these follow real
 * playback even when something other than a tap starts or stops it.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useFallbackUri } from '@/common/components/media/avatarSize';
import { Atoms as a } from '@/common/components/primitives/atoms';

import { GifBadge } from './GifBadge';
import type { LoopingVideoProps } from './LoopingVideo';
import { useAutoplay } from './useAutoplay';
import { useHeadProbe } from './useHeadProbe';
import { VideoOverlay } from './VideoOverlay';

export type { LoopingVideoProps } from './LoopingVideo';

/** A muted, looping inline video; a tap pauses or plays it instead of opening the viewer. */
export function LoopingVideo({ uris, contentFit = 'contain', style, videoStyle }: LoopingVideoProps) {
  const { uri, onError } = useFallbackUri(uris);
  useHeadProbe(uri, onError);
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(true);

  // One handle per address: the element starts over with each one, and the queue sets it going again.
  const handle = useMemo(
    () => ({
      play: () => {
        // A browser rejects this promise when it blocks playback or a pause cuts in; the catch
        // keeps that from surfacing as an unhandled rejection. `playing` is not set here, as
        // `onPlay` does it.
        void video.current?.play().catch(() => {});
      },
      pause: () => video.current?.pause(),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [uri],
  );
  const toggle = useAutoplay(handle);

  return (
    <View style={[a.overflow_hidden, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause GIF' : 'Play GIF'}
        onPress={(event) => {
          event?.stopPropagation?.();
          toggle();
        }}
        style={[a.w_full, a.h_full, videoStyle]}
      >
        <video
          ref={video}
          src={uri}
          muted
          loop
          playsInline
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onLoadStart={() => setLoading(true)}
          onCanPlay={() => setLoading(false)}
          onError={() => {
            // Takes the spinner away even if no other address follows; if one does, `onLoadStart`
            // brings it back.
            setLoading(false);
            if (uri) onError(uri);
          }}
          style={{ width: '100%', height: '100%', objectFit: contentFit === 'cover' ? 'cover' : 'contain' }}
        />
      </Pressable>
      <VideoOverlay loading={loading} playing={playing} />
      <GifBadge isPlaying={playing} onToggle={toggle} />
    </View>
  );
}

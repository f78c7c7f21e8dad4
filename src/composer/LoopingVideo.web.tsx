/*
 * Plays a looping video on the web and keeps one `playing` state behind the video, its label and
 * the badge. Taps only flip that state; an effect then carries it over to the element. A failed
 * address is reported to the fallback hook, which supplies the `uri` to play.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useFallbackUri } from '@/common/components/media/avatarSize';
import { Atoms as a } from '@/common/components/primitives/atoms';

import { GifBadge } from './GifBadge';
import type { LoopingVideoProps } from './LoopingVideo';

export type { LoopingVideoProps } from './LoopingVideo';

export const canPlayLoopingVideo = true;

/** A muted, looping inline video; a tap pauses or plays it instead of opening the viewer. */
export function LoopingVideo({ uris, contentFit = 'contain', style, videoStyle }: LoopingVideoProps) {
  const { uri, onError } = useFallbackUri(uris);
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(true);

  // Depends on `uri` too, so a replaced source follows the current state. `play()` rejects when
  // the browser blocks playback; the state then turns false, so the label and badge offer to play.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (playing) element.play().catch(() => setPlaying(false));
    else element.pause();
  }, [playing, uri]);

  const toggle = () => setPlaying((now) => !now);
  return (
    <View style={[a.overflow_hidden, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause GIF' : 'Play GIF'}
        onPress={(event) => {
          // Keeps the tap from also triggering a pressable around the video.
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
          autoPlay
          playsInline
          onError={() => {
            if (uri) onError(uri);
          }}
          style={{ width: '100%', height: '100%', objectFit: contentFit === 'cover' ? 'cover' : 'contain' }}
        />
      </Pressable>
      <GifBadge isPlaying={playing} onToggle={toggle} />
    </View>
  );
}

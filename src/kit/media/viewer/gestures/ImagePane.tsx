import { Platform, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Image } from '@/common/components/media/Image';

import type { ImageSource } from '@/common/components/media/imageSource';
import { PANE_HEIGHT } from './gestureMath';

export type ImagePaneProps = {
  source: ImageSource | undefined;
  /** The pane's place in the strip: its position times the width. */
  paneX: number;
  isCurrent: boolean;
  offsetX: SharedValue<number>;
  scale: SharedValue<number>;
  translateX: SharedValue<number>;
  translateY: SharedValue<number>;
  dismissY: SharedValue<number>;
  testID?: string;
};

/** One page of the viewer; only the current one zooms, pans and is dragged. */
export function ImagePane({
  source,
  paneX,
  isCurrent,
  offsetX,
  scale,
  translateX,
  translateY,
  dismissY,
  testID,
}: ImagePaneProps) {
  const moved = useAnimatedStyle(() => {
    if (!isCurrent) return { transform: [{ translateX: offsetX.get() + paneX }] };
    return {
      transform: [
        { translateX: offsetX.get() + paneX + translateX.get() },
        { translateY: translateY.get() + dismissY.get() },
        { scale: scale.get() },
      ],
    };
  });
  const aspectRatio = source && source.aspectRatio > 0 ? source.aspectRatio : 1;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.centred, moved]}>
      <View style={[styles.band, styles.centred]}>
        <View style={[styles.box, WEB_CALLOUT, { aspectRatio }]}>
          <Image
            uris={source?.uris ?? []}
            contentFit="contain"
            priority={isCurrent ? 'high' : 'low'}
            style={styles.fill}
            testID={testID}
          />
        </View>
      </View>
    </Animated.View>
  );
}

// The gestures turn the browser's touch callout off over their area; over the image itself it stays,
// so a long press still offers the browser's own save and share.
const WEB_CALLOUT = Platform.OS === 'web' ? ({ WebkitTouchCallout: 'default' } as object) : null;

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  band: { width: '100%', height: `${PANE_HEIGHT * 100}%` },
  box: { width: '100%', maxHeight: '100%' },
  fill: { width: '100%', height: '100%' },
});

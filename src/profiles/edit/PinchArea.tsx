import { useMemo, type ReactNode } from 'react';
import { Platform, View, type ViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { Point } from './cropFrame';

export type PinchHandlers = {
  /** Two fingers are down; `focal` is the point between them, in the area's points. */
  start: (focal: Point) => void;
  /** `scale` counts from the start of the pinch. */
  change: (scale: number, focal: Point) => void;
  end: () => void;
};

/**
 * An area that phones can pinch; on the web it is a plain view, where the picture is zoomed with the
 * buttons. Everything else given (a one-finger drag among it) goes on the view.
 */
export function PinchArea({
  onPinch,
  children,
  ...view
}: ViewProps & { onPinch: PinchHandlers; children?: ReactNode }) {
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .withTestId('crop-pinch')
        .onStart((e) => onPinch.start({ x: e.focalX, y: e.focalY }))
        .onUpdate((e) => onPinch.change(e.scale, { x: e.focalX, y: e.focalY }))
        .onFinalize(() => onPinch.end()),
    [onPinch],
  );
  if (Platform.OS === 'web') return <View {...view}>{children}</View>;
  return (
    <GestureDetector gesture={pinch}>
      <View {...view}>{children}</View>
    </GestureDetector>
  );
}

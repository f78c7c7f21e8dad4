/*
 * Turns a horizontal drag into drawer progress and, on release, into an open or closed state. The
 * drag writes the shared value on the UI thread; the release starts a spring there and then
 * reports the result to the store, whose new flag leads to a gesture with the other set of start
 * rules.
 */
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import { useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useNavDrawerStore } from '@/state/drawerStore';

import { navDrawerProgress as progress } from './drawerProgress';
import { DRAWER_SPRING, dragProgress, drawerWidth, panActivation, releaseOpens } from './drawerRules';

export function useNavDrawerWidth(): number {
  return drawerWidth(useWindowDimensions().width);
}

/**
 * The horizontal pan that drags the drawer open or shut; `edgeWidth` limits where it may start. It moves
 * the drawer's progress.
 */
export function useNavDrawerPan({
  enabled,
  edgeWidth,
}: {
  enabled: boolean;
  edgeWidth?: number;
}): PanGesture {
  const width = useNavDrawerWidth();
  const open = useNavDrawerStore((s) => s.open);
  const show = useNavDrawerStore((s) => s.show);
  const hide = useNavDrawerStore((s) => s.hide);
  const start = useSharedValue(0);

  return useMemo(() => {
    const activation = panActivation(open);
    let pan = Gesture.Pan()
      .enabled(enabled)
      .activeOffsetX(activation.activeOffsetX)
      .failOffsetY(activation.failOffsetY);
    if (activation.failOffsetX !== undefined) pan = pan.failOffsetX(activation.failOffsetX);
    // The strip starts at the left edge; with no edge width the whole view accepts the touch.
    if (edgeWidth !== undefined) pan = pan.hitSlop({ left: 0, width: edgeWidth });
    // `open` is the state the gesture began in: the gesture is built anew whenever it changes.
    const wasOpen = open;
    return pan
      .onStart(() => {
        // The translation counts from the start of the gesture, so it is added to this saved
        // place; a drawer caught in mid-spring goes on from where it was.
        start.set(progress.get());
      })
      .onUpdate((event) => {
        progress.set(dragProgress(start.get(), event.translationX, width));
      })
      .onEnd((event) => {
        const opens = releaseOpens(event.velocityX, progress.get(), wasOpen);
        // Progress runs from 0 to 1, so the finger's speed is divided by the width: 600 units a
        // second over 300 is 2 per second.
        progress.set(
          withSpring(opens ? 1 : 0, {
            ...DRAWER_SPRING,
            velocity: event.velocityX / width,
          }),
        );
        // The gesture callbacks run on the UI thread, while the store's functions belong to the
        // React Native thread and have to be scheduled there.
        scheduleOnRN(opens ? show : hide);
      });
  }, [enabled, edgeWidth, open, width, show, hide, start]);
}

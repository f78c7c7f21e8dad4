import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Atoms as a } from '../primitives/atoms';
import { AnimatedView, useOpacityTransition } from '../primitives/motion';
import { ZIndex } from '../primitives/tokens';

export const FADE_DURATION = 150;
export const EDGE_FADE_WIDTH = 56;

/** Fades an edge in or out over the fade duration whenever `visible` changes. */
export function useFadeStyle(visible: boolean) {
  return useOpacityTransition(visible ? 1 : 0, FADE_DURATION);
}

/** The surface colour fading out over the edge where more of the strip lies hidden. */
export function EdgeFade({
  side,
  visible,
  color,
  gradientId,
}: {
  side: 'left' | 'right';
  visible: boolean;
  color: string;
  gradientId: string;
}) {
  const style = useFadeStyle(visible);
  const outer = side === 'left' ? 0 : 1;
  return (
    <AnimatedView
      pointerEvents="none"
      style={[
        a.absolute,
        { top: 0, bottom: 0, width: EDGE_FADE_WIDTH, [side]: 0, zIndex: ZIndex.raised },
        style,
      ]}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={color} stopOpacity={1 - outer} />
            <Stop offset="1" stopColor={color} stopOpacity={outer} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
    </AnimatedView>
  );
}

import type { ViewStyle } from 'react-native';

import type { SlideTarget } from './slideStyle';

/** Placed at the target when first drawn; every later move slides over `ms`, as a CSS transition. */
export function useSlideStyle(target: SlideTarget, ms: number): ViewStyle {
  return {
    left: target.left,
    width: target.width,
    borderTopLeftRadius: target.leftRadius,
    borderBottomLeftRadius: target.leftRadius,
    borderTopRightRadius: target.rightRadius,
    borderBottomRightRadius: target.rightRadius,
    transitionProperty: 'left, width, border-radius',
    transitionDuration: `${ms}ms`,
  } as ViewStyle;
}

/*
 * Draws the accent pill of a row of segments, turning the chosen segment's frame into the target
 * that useSlideStyle moves towards.
 */
import { StyleSheet } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { AnimatedView } from '../primitives/motion';
import { useTheme } from '../primitives/ThemeContext';
import { useSlideStyle } from './slideStyle';

export type Frame = { x: number; width: number; height: number };

export const SLIDE_MS = 200;
export const HAIR = StyleSheet.hairlineWidth;

/** The accent pill behind the chosen segment, sliding to each segment chosen after it. */
export function SlidingHighlight({ frame, first, last }: { frame: Frame; first: boolean; last: boolean }) {
  const { theme } = useTheme();
  // Left moves out by two hairlines and width grows by the same, so the right edge stays at x +
  // width. Only end segments are rounded: at height 30, a first segment gets 15 plus a hairline on
  // its left.
  const style = useSlideStyle(
    {
      left: frame.x - 2 * HAIR,
      width: frame.width + 2 * HAIR,
      leftRadius: first ? frame.height / 2 + HAIR : 0,
      rightRadius: last ? frame.height / 2 + HAIR : 0,
    },
    SLIDE_MS,
  );
  return (
    <AnimatedView
      testID="segment-highlight"
      pointerEvents="none"
      style={[a.absolute, { top: -HAIR, bottom: -HAIR }, theme.atoms.box.accent.bg, style]}
    />
  );
}

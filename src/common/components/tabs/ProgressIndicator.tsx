/*
 * Draws the shared tab bar from two sources: a static placement under the selected tab, and an
 * animated style that follows the pager's progress.
 */
import type { SharedValue } from 'react-native-reanimated';

import { Atoms as a } from '../primitives/atoms';
import { AnimatedView } from '../primitives/motion';
import { useTheme } from '../primitives/ThemeContext';
import { selectedIndicatorPlacement, type TabMetric } from './indicator';
import { useFollowStyle } from './indicatorFollow';
import { INDICATOR_HEIGHT } from './Tab';

/** The one bar under the tabs that slides between them as the pager is dragged. */
export function ProgressIndicator({
  progress,
  metrics,
  activeIndex,
}: {
  progress: SharedValue<number>;
  metrics: readonly TabMetric[];
  activeIndex: number;
}) {
  const { theme } = useTheme();
  const follow = useFollowStyle(progress, metrics);
  // With no selected tab the index is -1 and the bar is hidden. A slot at x 100, 80 wide, with a
  // label block of 60 puts it at 100 + (80 - 60) / 2 = 110.
  const first = selectedIndicatorPlacement(activeIndex < 0 ? undefined : metrics[activeIndex]);
  // `follow` comes last in the style list, so whatever it sets overrides the static placement.
  return (
    <AnimatedView
      testID="tabs-indicator"
      pointerEvents="none"
      style={[
        a.absolute,
        a.rounded_full,
        { left: 0, bottom: 0, height: INDICATOR_HEIGHT },
        theme.atoms.box.accent.bg,
        { opacity: first.opacity, width: first.width, transform: [{ translateX: first.translateX }] },
        follow,
      ]}
    />
  );
}

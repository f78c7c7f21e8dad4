/*
 * Draws the GIF label over a still image or a looping video, and turns it into a split play and
 * pause button when the play state is given. The state stays with the caller: a press only reports
 * through `onToggle`, and the icon, tooltip and spoken label then follow the new `isPlaying`, each
 * naming what the next press does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Tooltip } from '@/common/components/hovercard/Tooltip';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius, Spacing } from '@/common/components/primitives/tokens';

const SEGMENT_HEIGHT = 24;
const ICON_SIZE = 12;

/**
 * "GIF" in the lower left corner. With `isPlaying` it is also the play and pause button: an icon
 * segment and the label, side by side.
 */
export function GifBadge({ isPlaying, onToggle }: { isPlaying?: boolean; onToggle?: () => void }) {
  const { theme } = useTheme();
  const segment = [styles.segment, theme.atoms.media_control.bg_subtle];
  const label = (
    <Text fontSize="xs" fontWeight="bold" color="light">
      GIF
    </Text>
  );
  // Tests for undefined, not for a falsy value: a paused video passes false and must still get its
  // button.
  if (isPlaying === undefined) {
    return (
      <View pointerEvents="none" style={[styles.corner, segment, styles.rounded]}>
        {label}
      </View>
    );
  }
  return (
    <View pointerEvents="box-none" style={styles.corner}>
      <Tooltip text={isPlaying ? 'Pause' : 'Play'}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? 'Pause GIF' : 'Play GIF'}
          onPress={(event) => {
            // In LoopingVideo.tsx the badge lies inside a pressable surface that toggles too, so a
            // press that bubbled on could undo itself. The optional calls allow for a press fired
            // without an event, as the tests do.
            event?.stopPropagation?.();
            onToggle?.();
          }}
          style={[a.flex_row, styles.split]}
        >
          <View style={[segment, styles.left]}>
            <Icon name={isPlaying ? 'pause' : 'play'} size={ICON_SIZE} color="light" />
          </View>
          <View style={[segment, styles.right]}>{label}</View>
        </Pressable>
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', left: Spacing.sm, bottom: Spacing.sm },
  segment: {
    height: SEGMENT_HEIGHT,
    paddingHorizontal: Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  split: { gap: StyleSheet.hairlineWidth },
  rounded: { borderRadius: BorderRadius.sm },
  left: { borderTopLeftRadius: BorderRadius.sm, borderBottomLeftRadius: BorderRadius.sm },
  right: { borderTopRightRadius: BorderRadius.sm, borderBottomRightRadius: BorderRadius.sm },
});

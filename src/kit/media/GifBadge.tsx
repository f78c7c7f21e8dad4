import { Pressable, View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';

/** "GIF" in the lower left corner; with `isPlaying`, a play or pause button beside it. */
export function GifBadge({ isPlaying, onToggle }: { isPlaying?: boolean; onToggle?: () => void }) {
  const { theme } = useTheme();
  const chip = [a.rounded_sm, a.px_xs, theme.atoms.media_control.bg];
  return (
    <View
      pointerEvents={isPlaying === undefined ? 'none' : 'box-none'}
      style={[a.absolute, a.flex_row, a.items_center, a.gap_xs, { left: 8, bottom: 8 }]}
    >
      {isPlaying !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? 'Pause GIF' : 'Play GIF'}
          onPress={(event) => {
            event?.stopPropagation?.();
            onToggle?.();
          }}
          style={[chip, a.py_xs]}
        >
          <Icon name={isPlaying ? 'pause' : 'play'} size={14} color="light" />
        </Pressable>
      ) : null}
      <View style={chip}>
        <Text fontSize="xs" fontWeight="bold" color="light">
          GIF
        </Text>
      </View>
    </View>
  );
}

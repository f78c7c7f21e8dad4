import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useFollowStore } from '@/client/stores';
import { Tooltip } from '@/common/components/hovercard/Tooltip';
import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';

/**
 * Size and placement of the badge on an avatar of `width` points: the badge's centre sits on the avatar's
 * circle at 45° to the lower right; `offset` is how far its edges reach past the box (negative: inside).
 */
export function followingBadgeGeometry(width: number): { size: number; offset: number } {
  const size = Math.min(24, Math.max(12, Math.round(0.4 * width)));
  return { size, offset: Math.round(size / 2 - (width / 2) * (1 - Math.SQRT1_2)) };
}

/** Marks someone the user follows; nothing for anyone else. */
export function FollowingBadge({
  identity,
  size,
  style,
}: {
  identity: string | null | undefined;
  size: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { theme } = useTheme();
  const following = useFollowStore((s) => (identity ? s.follows.has(identity) : false));
  if (!following) return null;
  return (
    <View style={style} pointerEvents="box-none">
      <Tooltip text="Following">
        <View
          testID="following-badge"
          style={[
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              alignItems: 'center',
              justifyContent: 'center',
            },
            theme.atoms.box.accent.bg,
          ]}
        >
          <Icon name="personCheck" size={Math.round(0.7 * size)} color="light" />
        </View>
      </Tooltip>
    </View>
  );
}

import { Pressable, View, type GestureResponderEvent, type PressableProps } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { EmojiImage } from '@/common/components/primitives/EmojiImage';
import { Icon } from '@/common/components/primitives/Icon';
import type { IconName } from '@/common/components/primitives/IconsMap';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { useWebHover } from '@/common/components/primitives/useWebHover';
import { withIdentity } from '@/state/authGate';

export type PostActionVariant = 'neutral' | 'accent' | 'success' | 'danger';

export type PostActionButtonProps = Omit<PressableProps, 'onPress' | 'children' | 'style'> & {
  icon: IconName;
  emoji?: string;
  count?: number;
  active?: boolean;
  highlighted?: boolean;
  variant?: PostActionVariant;
  size?: number;
  onPress?: (event: GestureResponderEvent) => void;
  /** What the button does; the count, when shown, is added to it so that it is heard as well as seen. */
  accessibilityLabel: string;
};

/** The name a toolbar button is known by: its action and the number beside it. */
export function actionButtonName(label: string, count: number | undefined): string {
  // The count goes in as a word of its own: the visible number is then part of the spoken name.
  return count ? `${label}, ${count}` : label;
}

/** A pill with a glyph and a count under a post; it acts only for a signed-in user and opens the gate otherwise. */
export function PostActionButton({
  icon,
  emoji,
  count,
  active = false,
  highlighted = false,
  variant = 'neutral',
  size = 18,
  onPress,
  onHoverIn,
  onHoverOut,
  accessibilityLabel,
  ...rest
}: PostActionButtonProps) {
  const { theme } = useTheme();
  const hover = useWebHover();
  const tone = variant === 'neutral' ? 'muted' : variant;
  const color = active || highlighted ? tone : 'muted';
  const background = variant === 'neutral' ? theme.atoms.box.raised.bg : theme.atoms.box[variant].bg_subtle;
  return (
    <View style={[a.flex_row, a.justify_start]}>
      <Pressable
        accessibilityRole="button"
        hitSlop={8}
        {...rest}
        accessibilityLabel={actionButtonName(accessibilityLabel, count)}
        accessibilityState={{ selected: active }}
        // The web drops the state above; a toggle's pressed state is what screen readers announce there.
        aria-pressed={active}
        onHoverIn={(event) => {
          hover.onHoverIn?.();
          onHoverIn?.(event);
        }}
        onHoverOut={(event) => {
          hover.onHoverOut?.();
          onHoverOut?.(event);
        }}
        onPress={(event) => {
          // The card under the toolbar opens the thread on a press; this press is the button's alone.
          event?.stopPropagation?.();
          withIdentity(() => onPress?.(event));
        }}
        style={[a.outline_none]}
      >
        {({ pressed }) => (
          <View
            style={[
              a.flex_row,
              a.items_center,
              a.gap_sm,
              a.rounded_full,
              a.px_md,
              a.py_sm,
              pressed || hover.hovered || highlighted ? background : null,
            ]}
          >
            {emoji ? (
              <EmojiImage sequence={emoji} size={size} />
            ) : (
              <Icon name={icon} size={size} color={color} />
            )}
            {count ? (
              <Text fontSize="sm" color={color}>
                {count}
              </Text>
            ) : null}
          </View>
        )}
      </Pressable>
    </View>
  );
}

import { memo, type ReactNode } from 'react';
import { Platform, Pressable, View, type Insets, type ViewStyle } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { EmojiImage } from '@/common/components/primitives/EmojiImage';
import { useWebHover } from '@/common/components/primitives/useWebHover';
import { EmojiGridImage } from './EmojiGridImage';

/** Scale of a cell's content while hovered or pressed. */
export const EMOJI_POP_SCALE = 1.12;
/** Length of a cell's transitions on the web, in milliseconds. */
export const EMOJI_POP_MS = 120;
/** An emoji's image as a share of its cell. */
export const EMOJI_IMAGE_SCALE = 0.62;
/** The image size of a cell that is given no size. */
const DEFAULT_IMAGE_SIZE = 28;

const IS_WEB = Platform.OS === 'web';

// Web-only style keys: the web eases the cell's background and its content's scale.
const webTransition = (property: string) =>
  IS_WEB ? ({ transitionProperty: property, transitionDuration: `${EMOJI_POP_MS}ms` } as ViewStyle) : null;

export type EmojiLikeButtonProps = {
  onPress: () => void;
  size?: number;
  hitSlop?: number | Insets;
  highlightColor: string;
  selected?: boolean;
  accessibilityLabel: string;
  accessibilityState?: { selected?: boolean };
  children?: ReactNode;
};

/** A round cell that pops when pointed at or pressed: an emoji, or anything drawn like one. */
export function EmojiLikeButton({
  onPress,
  size,
  hitSlop,
  highlightColor,
  selected = false,
  accessibilityLabel,
  accessibilityState,
  children,
}: EmojiLikeButtonProps) {
  const hover = useWebHover();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      hitSlop={hitSlop}
      onPress={onPress}
      onHoverIn={hover.onHoverIn}
      onHoverOut={hover.onHoverOut}
      style={[a.outline_none]}
    >
      {({ pressed }) => {
        const popped = pressed || hover.hovered;
        return (
          <View
            style={[
              a.rounded_full,
              a.items_center,
              a.justify_center,
              size !== undefined ? { width: size, height: size } : null,
              selected || (IS_WEB && popped) ? { backgroundColor: highlightColor } : null,
              webTransition('background-color'),
              !IS_WEB && pressed ? { opacity: 0.5, transform: [{ scale: EMOJI_POP_SCALE }] } : null,
            ]}
          >
            <View
              style={[
                webTransition('transform'),
                IS_WEB ? { transform: [{ scale: popped ? EMOJI_POP_SCALE : 1 }] } : null,
              ]}
            >
              {children}
            </View>
          </View>
        );
      }}
    </Pressable>
  );
}

export type EmojiProps = {
  emoji: string;
  /** What a choice hands on; the emoji itself when absent. */
  value?: string;
  onSelect: (value: string) => void;
  selected?: boolean;
  size?: number;
  highlightColor: string;
  /** Draw from the sprite pages (the picker's grid) rather than the emoji font. */
  isGridCell?: boolean;
};

/** The image size inside a cell of that size. */
export function emojiImageSize(size: number | undefined): number {
  return typeof size === 'number' ? Math.round(size * EMOJI_IMAGE_SCALE) : DEFAULT_IMAGE_SIZE;
}

/** One emoji to choose. */
export const Emoji = memo(function Emoji({
  emoji,
  value,
  onSelect,
  selected = false,
  size,
  highlightColor,
  isGridCell = false,
}: EmojiProps) {
  const imageSize = emojiImageSize(size);
  return (
    <EmojiLikeButton
      onPress={() => onSelect(value ?? emoji)}
      size={size}
      highlightColor={highlightColor}
      selected={selected}
      accessibilityLabel={emoji}
      accessibilityState={{ selected }}
    >
      {isGridCell ? (
        <EmojiGridImage sequence={emoji} size={imageSize} />
      ) : (
        <EmojiImage sequence={emoji} size={imageSize} />
      )}
    </EmojiLikeButton>
  );
});

/*
 * Draws a fixed-size button that holds a single icon, plus ready-made back and close buttons built
 * on it. The size gives the box and the icon, and the variant gives the surface behind the icon.
 * The surface is a separate view that fills the pressable, so a compact ghost can leave it out and
 * keep the same touch area. Disabling removes the handlers but not the colours.
 */
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { createThemedStyles } from '../primitives/createThemedStyles';
import { renderIcon, type IconSource } from '../primitives/Icon';
import type { ColorRole } from '../primitives/themes';
import { BorderRadius, type RadiusToken } from '../primitives/tokens';
import { AnimatedView } from '../primitives/motion';
import { usePressAnimation } from '../primitives/usePressAnimation';
import { useWebHover } from '../primitives/useWebHover';

export type IconButtonSize = 'sm' | 'md' | 'lg';
export type IconButtonVariant = 'filled' | 'overlay' | 'ghost';

/**
 * `box` is the edge of the square pressable and `icon` the glyph inside it: `md` centres a
 * 22-point icon in a 40-point box.
 */
export const ICON_BUTTON_SIZES: Readonly<Record<IconButtonSize, { box: number; icon: number }>> = {
  sm: { box: 32, icon: 16 },
  md: { box: 40, icon: 22 },
  lg: { box: 48, icon: 26 },
};

/**
 * Just one entry is applied at a time, the plain or the hover one, so each hover entry has to
 * repeat the border it wants to keep. Both overlay entries are equal; hovering an overlay shows
 * through the fading of the pressable instead.
 */
const useStyles = createThemedStyles(({ atoms: t }, define) =>
  define({
    filled: [a.border, t.box.raised.border, t.box.raised.bg],
    filled_hover: [a.border, t.box.raised.border, t.box.raised.bg_hover],
    ghost: [a.border, t.box.raised.border],
    ghost_hover: [a.border, t.box.raised.border, t.box.raised.bg],
    overlay: t.backdrop.modal,
    overlay_hover: t.backdrop.modal,
  }),
);

export type IconButtonProps = Omit<PressableProps, 'style' | 'onPress' | 'children'> & {
  icon: IconSource;
  onPress?: () => void;
  disabled?: boolean;
  size?: IconButtonSize;
  variant?: IconButtonVariant;
  /**
   * When absent, the icon is `light` on an overlay and `primary` on the other variants.
   */
  iconColor?: ColorRole;
  borderRadius?: RadiusToken;
  /**
   * Goes to the animated wrapper, so it suits placement such as margins or position; the box and
   * its surface keep their own size and colours.
   */
  style?: StyleProp<ViewStyle>;
  /** Ghost only: the icon alone, without a surface. */
  compact?: boolean;
};

export function IconButton({
  icon,
  onPress,
  disabled = false,
  size = 'md',
  variant = 'filled',
  iconColor,
  borderRadius,
  style,
  compact = false,
  ...rest
}: IconButtonProps) {
  const styles = useStyles();
  const press = usePressAnimation();
  const hover = useWebHover();
  const { box, icon: iconSize } = ICON_BUTTON_SIZES[size];
  // Half the box makes a circle, for instance 20 for the 40-point `md`. A radius token replaces
  // it, and the surface uses the same value so that both outlines match.
  const radius = borderRadius === undefined ? box / 2 : BorderRadius[borderRadius];
  const glyph = renderIcon(icon, {
    size: iconSize,
    color: iconColor ?? (variant === 'overlay' ? 'light' : 'primary'),
  });
  // Disabling under the pointer removes `onHoverOut`, so the hover flag alone could stay true; the
  // check keeps a disabled button in its plain look.
  const hovered = hover.hovered && !disabled;

  // A disabled icon button keeps its look; it only stops answering.
  const live = disabled
    ? {}
    : {
        onPress,
        onPressIn: press.onPressIn,
        onPressOut: press.onPressOut,
        onHoverIn: hover.onHoverIn,
        onHoverOut: hover.onHoverOut,
      };

  // With `box-none` the wrapper takes no touches itself while the pressable inside still does, so
  // extra room given by `style` does not block what lies beneath.
  return (
    <AnimatedView pointerEvents="box-none" style={[press.animatedStyle, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        {...live}
        style={[
          { width: box, height: box, borderRadius: radius },
          a.items_center,
          a.justify_center,
          a.overflow_hidden,
          disabled ? a.cursor_default : a.cursor_pointer,
          hovered ? a.faded_subtle : null,
        ]}
        {...rest}
      >
        {variant === 'ghost' && compact ? (
          glyph
        ) : (
          <View
            style={[
              a.absolute,
              a.inset_0,
              a.items_center,
              a.justify_center,
              { borderRadius: radius },
              styles[hovered ? (`${variant}_hover` as const) : variant],
            ]}
          >
            {glyph}
          </View>
        )}
      </Pressable>
    </AnimatedView>
  );
}

/**
 * Does no navigation of its own: a press runs just the given callback. The label is needed because
 * an icon has no text for a screen reader.
 */
export function BackButton({ onPress, overlay = false }: { onPress?: () => void; overlay?: boolean }) {
  return (
    <IconButton
      icon="arrowBack"
      variant={overlay ? 'overlay' : 'filled'}
      size="md"
      onPress={onPress}
      accessibilityLabel="Go back"
    />
  );
}

export function CloseButton({ onPress }: { onPress?: () => void }) {
  return <IconButton icon="close" variant="filled" size="md" onPress={onPress} accessibilityLabel="Close" />;
}

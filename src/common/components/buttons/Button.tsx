/*
 * Draws a pill-shaped button from one of four variants and three sizes, and can double as a link
 * when given `href`. The disabled flag is settled first: it picks the colours, decides whether
 * press, hover and link props are attached at all, and turns off the animation. The outer animated
 * view carries the press effect and the width, while the pressable inside carries the surface, the
 * handlers and the caller's style.
 */
import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import {
  Pressable,
  View,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { createThemedStyles } from '../primitives/createThemedStyles';
import { renderIcon, type IconSource } from '../primitives/Icon';
import { linkTarget } from '../primitives/linkTarget';
import { pressThenNavigate } from '../primitives/pressNavigation';
import { Text } from '../primitives/Text';
import type { TextColorRole } from '../primitives/themes';
import { Spacing, type FontSizeToken } from '../primitives/tokens';
import { AnimatedView } from '../primitives/motion';
import { usePressAnimation } from '../primitives/usePressAnimation';
import { useWebHover } from '../primitives/useWebHover';

export type ButtonVariant = 'primary' | 'secondary' | 'tertiary' | 'destructive';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * Height also serves as the width of an icon-only button, so changing one resizes both: an
 * icon-only `md` is 46 by 46, a titled one is 46 high and as wide as its text plus padding.
 */
export const BUTTON_SIZES: Readonly<
  Record<ButtonSize, { height: number; paddingHorizontal: number; iconSize: number; fontSize: FontSizeToken }>
> = {
  sm: { height: 30, paddingHorizontal: Spacing.md, iconSize: 16, fontSize: 'sm' },
  md: { height: 46, paddingHorizontal: Spacing.xl, iconSize: 20, fontSize: 'md' },
  lg: { height: 58, paddingHorizontal: Spacing['2xl'], iconSize: 24, fontSize: 'lg' },
};

/**
 * Icon and title share one colour. `disabled` is a key of its own because it replaces the
 * variant's colour: a disabled primary button draws in `muted`, not `light`.
 */
const CONTENT_COLOR: Record<ButtonVariant | 'disabled', TextColorRole> = {
  primary: 'light',
  secondary: 'accent',
  tertiary: 'primary',
  destructive: 'light',
  disabled: 'muted',
};

/**
 * Entries are looked up by string, as `variant` and `variant_hover`, so a new variant needs both
 * names here. The hover entry is laid over the plain one and need only hold what changes.
 * `disabled` stands in for the variant and has no hover entry.
 */
const useStyles = createThemedStyles(({ atoms: t }, define) =>
  define({
    base: [a.items_center, a.justify_center, t.transparent.border, a.max_w_full, a.border, a.rounded_full],
    primary: [t.box.accent.bg, t.box.accent.border, t.shadow.accent],
    primary_hover: t.box.accent.bg_hover,
    secondary: [t.box.accent.bg_subtle, t.box.accent.border_subtle],
    secondary_hover: t.box.accent.bg_subtle_hover,
    tertiary: [t.transparent.bg, t.outline],
    tertiary_hover: t.box.raised.bg,
    destructive: [t.box.danger.bg, t.box.danger.border],
    destructive_hover: t.box.danger.bg_hover,
    disabled: [t.box.raised.bg, t.box.raised.border, a.faded],
    content: [a.flex_row, a.items_center, a.justify_center, { gap: 6 }, a.max_w_full],
  }),
);

export type ButtonProps = Omit<PressableProps, 'style' | 'onPress' | 'children'> & {
  title?: string;
  icon?: IconSource;
  onPress?: () => void;
  href?: Href;
  variant?: ButtonVariant;
  size?: ButtonSize;
  fullWidth?: boolean;
  disabled?: boolean;
  /**
   * Applied after the button's own styles, so it can override them; the function form receives the
   * current press state.
   */
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  children?: ReactNode;
};

export function Button({
  title,
  icon,
  onPress,
  href,
  variant = 'primary',
  size = 'md',
  fullWidth = false,
  disabled = false,
  style,
  ...rest
}: ButtonProps) {
  const styles = useStyles();
  const press = usePressAnimation();
  // The hover flag is also checked against `disabled` below, because a button disabled under the
  // pointer loses its `onHoverOut` and could keep the flag set.
  const hover = useWebHover();
  const dims = BUTTON_SIZES[size];
  // An empty title counts as none, so an icon with `title=""` becomes a square without padding or
  // text.
  const iconOnly = !!icon && !title;
  const color = CONTENT_COLOR[disabled ? 'disabled' : variant];

  // Disabled leaves out the link props together with the handlers; otherwise the web would still
  // render an anchor that can be followed. `onPress` and `href` are combined into one handler that
  // runs the callback before it navigates.
  const live = disabled
    ? {}
    : {
        onPress: pressThenNavigate(onPress, href),
        onPressIn: press.onPressIn,
        onPressOut: press.onPressOut,
        onHoverIn: hover.onHoverIn,
        onHoverOut: hover.onHoverOut,
        ...linkTarget(href),
      };

  return (
    <AnimatedView
      style={[fullWidth ? a.w_full : a.self_start, a.max_w_full, disabled ? null : press.animatedStyle]}
    >
      <Pressable
        accessibilityRole={href !== undefined && !disabled ? 'link' : 'button'}
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={8}
        {...live}
        style={(state) => [
          styles.base,
          fullWidth ? a.w_full : a.self_start,
          { height: dims.height },
          iconOnly ? { width: dims.height } : { paddingHorizontal: dims.paddingHorizontal },
          disabled ? styles.disabled : styles[variant],
          hover.hovered && !disabled ? styles[`${variant}_hover`] : null,
          typeof style === 'function' ? style(state) : style,
        ]}
        {...rest}
      >
        <View style={styles.content}>
          {icon ? renderIcon(icon, { size: dims.iconSize, color }) : null}
          {iconOnly || !title ? null : (
            <Text
              fontSize={dims.fontSize}
              fontWeight="semibold"
              color={color}
              numberOfLines={1}
              style={a.flex_shrink_1}
            >
              {title}
            </Text>
          )}
        </View>
      </Pressable>
    </AnimatedView>
  );
}

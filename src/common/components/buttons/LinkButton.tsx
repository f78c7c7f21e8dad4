/*
 * Draws a link or action as plain text with an optional small icon, sharing the press animation,
 * hover tracking and navigation helpers with the filled button. Enabled, it runs the callback and
 * then follows `href`; disabled, it gets neither handlers nor link props. The title's colour also
 * tints the icon.
 */
import type { Href } from 'expo-router';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { renderIcon, type IconSource } from '../primitives/Icon';
import { linkTarget } from '../primitives/linkTarget';
import { pressThenNavigate } from '../primitives/pressNavigation';
import { Text, type TextVariant } from '../primitives/Text';
import type { TextColorRole } from '../primitives/themes';
import type { FontWeightToken } from '../primitives/tokens';
import { AnimatedView } from '../primitives/motion';
import { usePressAnimation } from '../primitives/usePressAnimation';
import { useWebHover } from '../primitives/useWebHover';

export type LinkButtonProps = Omit<PressableProps, 'style' | 'onPress' | 'children'> & {
  title: string;
  onPress?: () => void;
  href?: Href;
  color?: TextColorRole;
  icon?: IconSource;
  /**
   * A typography variant passed on to the text, not a surface style as on the filled button.
   */
  variant?: TextVariant;
  fontWeight?: FontWeightToken;
  underlineOnHover?: boolean;
  disabled?: boolean;
  /**
   * Styles the pressable row of icon and title, after its own layout; `containerStyle` styles the
   * animated view around it.
   */
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A text-style link; disabled it keeps its colours and just stops answering. */
export function LinkButton({
  title,
  onPress,
  href,
  color = 'accent',
  icon,
  variant = 'body',
  fontWeight = 'semibold',
  underlineOnHover = false,
  disabled = false,
  style,
  containerStyle,
  ...rest
}: LinkButtonProps) {
  const press = usePressAnimation();
  const hover = useWebHover();
  // The link props go the same way as the handlers, so a disabled link has no destination left to
  // open on the web either.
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
  // Needs the caller's opt-in as well as the pointer. The `disabled` check covers a link disabled
  // while hovered, whose `onHoverOut` is no longer attached to reset the flag.
  const underline = hover.hovered && underlineOnHover && !disabled;
  return (
    <AnimatedView style={[press.animatedStyle, containerStyle]}>
      <Pressable
        accessibilityRole={href !== undefined && !disabled ? 'link' : 'button'}
        accessibilityState={{ disabled }}
        disabled={disabled}
        hitSlop={8}
        {...live}
        style={[a.flex_row, a.items_center, a.justify_center, a.gap_xs, style]}
        {...rest}
      >
        {icon ? renderIcon(icon, { size: 14, color }) : null}
        <Text
          variant={variant}
          fontWeight={fontWeight}
          color={color}
          style={underline ? a.text_underline : null}
        >
          {title}
        </Text>
      </Pressable>
    </AnimatedView>
  );
}

/*
 * Builds settings-style lists: a padded row that can answer presses and hover, and a rounded group
 * that stacks rows with separators between them. A row draws its own padding and feedback, while
 * the group only looks at which children it was given, so any node can serve as a row.
 */
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { Pressable, View, type ViewProps } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { Text } from '../primitives/Text';
import { useTheme } from '../primitives/ThemeContext';
import { BorderRadius, Spacing, type SpacingToken } from '../primitives/tokens';
import { AnimatedView } from '../primitives/motion';
import { usePressAnimation } from '../primitives/usePressAnimation';
import { useWebHover } from '../primitives/useWebHover';

export type ListItemProps = ViewProps & {
  children?: ReactNode;
  pressable?: boolean;
  marginHorizontal?: SpacingToken;
  marginVertical?: SpacingToken;
  onPress?: () => void;
};

/** A settings-style row. Pressable by default, and then it gives press feedback even without `onPress`. */
export function ListItem({
  children,
  pressable = true,
  marginHorizontal = 'md',
  marginVertical = 'lg',
  onPress,
  ...rest
}: ListItemProps) {
  const { theme } = useTheme();
  // Both hooks run before the early return below, so their order stays the same if pressable
  // changes between renders.
  const press = usePressAnimation();
  const hover = useWebHover();
  const padding = { paddingHorizontal: Spacing[marginHorizontal], paddingVertical: Spacing[marginVertical] };
  if (!pressable) {
    // Here the caller's style shares one view with the padding and can override it. In the
    // pressable form it goes to an inner view, so it lays out the content inside the padding
    // instead.
    return (
      <View {...rest} style={[padding, rest.style]}>
        {children}
      </View>
    );
  }
  return (
    <AnimatedView style={press.animatedStyle}>
      <Pressable
        onPress={onPress}
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        onHoverIn={hover.onHoverIn}
        onHoverOut={hover.onHoverOut}
        style={[padding, hover.hovered ? theme.atoms.box.raised.bg : null]}
      >
        <View {...rest}>{children}</View>
      </Pressable>
    </AnimatedView>
  );
}

/** A titled group of rows; draws nothing, label included, when no row is left. */
export function ListItemGroup({ label, children }: { label?: string; children?: ReactNode }) {
  const { theme } = useTheme();
  // toArray drops absent and false slots and keys every row: its own key, else its position.
  const rows = Children.toArray(children);
  // Counts the elements passed in, not what they draw: children of null and false give no rows,
  // but a component that renders nothing still counts as one.
  if (rows.length === 0) return null;
  // The line goes before each row except the first, so three rows get two. Clipping keeps the
  // rows' own backgrounds inside the rounded corners.
  return (
    <View style={a.gap_sm}>
      {label ? <Text color="muted">{label}</Text> : null}
      <View style={[a.overflow_hidden, { borderRadius: BorderRadius.md }, theme.atoms.box.raised.bg]}>
        {rows.map((row, i) => (
          <Fragment key={isValidElement(row) && row.key !== null ? row.key : i}>
            {i > 0 ? (
              <View testID="list-separator" style={[{ height: 1 }, theme.atoms.box.raised.bg]} />
            ) : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/*
 * Keeps a set of options in step with one value owned by the caller. The group hands the value,
 * the change callback and the disabled flag down by context; an item compares its own value with
 * the group's, reports a press through the callback, and passes the result on to its indicator by
 * a second context. Nothing here stores the choice, so the selection moves only when the caller
 * passes a new `value`.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import {
  Pressable,
  View,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';

type GroupContext = { value: string; onValueChange: (value: string) => void; disabled: boolean };
const RadioGroupContext = createContext<GroupContext | null>(null);
/**
 * The default lets an indicator outside an item draw as an empty ring instead of throwing.
 */
const RadioItemContext = createContext<{ selected: boolean }>({ selected: false });

export type ItemState = { hovered: boolean; pressed: boolean; focused: boolean };

function Group({
  value,
  onValueChange,
  disabled = false,
  style,
  children,
}: {
  value: string;
  onValueChange: (value: string) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  // `disabled` acts twice: it fades the whole group here, and through the context it blocks
  // presses on the items.
  return (
    <RadioGroupContext.Provider value={{ value, onValueChange, disabled }}>
      <View accessibilityRole="radiogroup" style={[disabled ? a.faded : null, style]}>
        {children}
      </View>
    </RadioGroupContext.Provider>
  );
}

type ItemProps = Omit<PressableProps, 'style' | 'children'> & {
  value: string;
  style?: StyleProp<ViewStyle> | ((state: ItemState) => StyleProp<ViewStyle>);
  children?: ReactNode;
};

/**
 * The four hover and press handlers are taken out of `rest` because `rest` is spread last and
 * would replace the wrappers that track state. Each wrapper updates its state, then calls the
 * caller's handler.
 */
function Item({ value, style, onHoverIn, onHoverOut, onPressIn, onPressOut, children, ...rest }: ItemProps) {
  const group = useContext(RadioGroupContext);
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  // With the group at 'a', the item with value 'a' is selected and 'b' is not. A group value that
  // matches no item leaves them all unselected, as does an item outside a group, whose press then
  // does nothing.
  const selected = group?.value === value;
  const disabled = group?.disabled ?? false;
  return (
    <RadioItemContext.Provider value={{ selected }}>
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ checked: selected, disabled }}
        aria-checked={selected}
        disabled={disabled}
        onPress={() => group?.onValueChange(value)}
        onHoverIn={(e) => {
          setHovered(true);
          onHoverIn?.(e);
        }}
        onHoverOut={(e) => {
          setHovered(false);
          onHoverOut?.(e);
        }}
        onPressIn={(e) => {
          setPressed(true);
          onPressIn?.(e);
        }}
        onPressOut={(e) => {
          setPressed(false);
          onPressOut?.(e);
        }}
        style={(_state: PressableStateCallbackType) =>
          typeof style === 'function' ? style({ hovered, pressed, focused: false }) : style
        }
        {...rest}
      >
        {children}
      </Pressable>
    </RadioItemContext.Provider>
  );
}

/** The ring of an option, with the accent dot inside when it is the chosen one. */
function Indicator() {
  const { theme } = useTheme();
  const { selected } = useContext(RadioItemContext);
  return (
    <View
      style={[
        a.items_center,
        a.justify_center,
        { width: 20, height: 20, borderRadius: 12, borderWidth: 2 },
        theme.atoms.outline_strong,
      ]}
    >
      {selected ? (
        <View
          testID="radio-dot"
          style={[{ width: 12, height: 12, borderRadius: 8 }, theme.atoms.box.accent.bg]}
        />
      ) : null}
    </View>
  );
}

export const RadioGroup = Object.assign(Group, { Item, Indicator });

/*
 * Renders one tab and reports its measurements to the row around it. The row's context says
 * whether tabs stretch, how to scroll a tab into view and, when one bar is shared, where to send
 * measurements. A press either selects the tab through `onPress` or, if it is already selected and
 * has a menu, opens that menu.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PressableProps,
} from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { Icon } from '../primitives/Icon';
import { Text } from '../primitives/Text';
import { useTheme } from '../primitives/ThemeContext';
import { useWebHover } from '../primitives/useWebHover';
import { TabIndexContext, TabsContext } from './tabsContext';

export const INDICATOR_HEIGHT = 4;
const LABEL_MIN_WIDTH = 56;

export type TabMenuProps = { open: boolean; onClose: () => void };

export type TabProps = Omit<PressableProps, 'onPress' | 'children'> & {
  children?: ReactNode;
  active?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  /** The tab's own menu, opened by pressing the tab again once it is selected. */
  menu?: (props: TabMenuProps) => ReactNode;
};

export function Tab({ children, active = false, onPress, menu, style, ...rest }: TabProps) {
  const { theme } = useTheme();
  // The tab's place in the row, which files its measurements under the right entry.
  const index = useContext(TabIndexContext);
  const { expand, reportMetric, reveal } = useContext(TabsContext);
  const hover = useWebHover();
  const [menuOpen, setMenuOpen] = useState(false);
  // Remembers the last layout so that a later selection can scroll to the tab without waiting for
  // a new layout event. Zero width means not measured yet.
  const slot = useRef({ x: 0, width: 0 });

  // Covers a tab that becomes selected after it was laid out. One that is selected from the start
  // has no width here yet, and is revealed by `onTabLayout` instead.
  useEffect(() => {
    if (active && slot.current.width > 0) reveal(slot.current.x, slot.current.width);
  }, [active, reveal]);

  // The slot is the whole pressable, which can be wider than the label when tabs stretch; the
  // shared bar is centred on it.
  const onTabLayout = (e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    slot.current = { x, width };
    reportMetric?.(index, { x, width });
    if (active && width > 0) reveal(x, width);
  };
  // Measures the padded block around the label, not the bare text. That is also the width of the
  // bar the tab draws itself, so both kinds of bar come out equally wide.
  const onLabelLayout = (e: LayoutChangeEvent) => {
    reportMetric?.(index, { contentWidth: e.nativeEvent.layout.width });
  };
  // The menu takes the press instead of `onPress`, never along with it. A selected tab without a
  // menu still calls `onPress`.
  const press = (e: GestureResponderEvent) => {
    if (menu && active) setMenuOpen(true);
    else onPress?.(e);
  };

  const color = active ? 'primary' : 'muted';
  const weight = expand ? (active ? 'bold' : 'regular') : 'semibold';
  // `rest` is spread after the handlers, so an `onLayout` or hover handler passed by a caller
  // replaces the one set here. The tab's own bar is drawn only when the context has no
  // `reportMetric`, since otherwise the row draws the shared one.
  return (
    <>
      <Pressable
        accessibilityRole="tab"
        aria-selected={active}
        onPress={press}
        onHoverIn={hover.onHoverIn}
        onHoverOut={hover.onHoverOut}
        onLayout={onTabLayout}
        style={(state) => [
          expand ? { flexGrow: 1, flexBasis: 0 } : null,
          a.items_center,
          a.justify_center,
          state.pressed || hover.hovered ? theme.atoms.box.primary.bg_hover : null,
          typeof style === 'function' ? style(state) : style,
        ]}
        {...rest}
      >
        <View
          onLayout={onLabelLayout}
          style={[
            a.p_md,
            a.flex_row,
            a.gap_xs,
            a.items_center,
            a.justify_center,
            { minWidth: LABEL_MIN_WIDTH },
          ]}
        >
          <Text selectable={false} color={color} fontWeight={weight}>
            {children}
          </Text>
          {menu ? (
            <View style={{ transform: [{ translateY: 2 }] }}>
              <Icon name="chevronDown" size={14} color={color} />
            </View>
          ) : null}
          {!reportMetric && active ? (
            <View
              testID="tab-indicator"
              style={[
                a.absolute,
                a.rounded_full,
                { left: 0, right: 0, bottom: 0, height: INDICATOR_HEIGHT },
                theme.atoms.box.accent.bg,
              ]}
            />
          ) : null}
        </View>
      </Pressable>
      {menu ? menu({ open: menuOpen, onClose: () => setMenuOpen(false) }) : null}
    </>
  );
}

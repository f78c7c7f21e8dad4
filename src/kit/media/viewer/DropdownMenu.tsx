import { Portal } from '@gorhom/portal';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';

type Anchor = { x: number; y: number; width: number; height: number };

type MenuState = {
  open: boolean;
  /** Where the trigger sits in the window, once measured after opening. */
  anchor: Anchor | null;
  show: (measure: (placed: (anchor: Anchor) => void) => void) => void;
  close: () => void;
};

const MenuContext = createContext<MenuState | null>(null);

function useMenu(): MenuState {
  const menu = useContext(MenuContext);
  if (!menu) throw new Error('DropdownMenu parts must be used inside DropdownMenu');
  return menu;
}

/** A menu that drops from its trigger; it holds whether it is open and where the trigger sits. */
export function DropdownMenu({ children }: { children?: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const close = useCallback(() => {
    setOpen(false);
    setAnchor(null);
  }, []);
  const show = useCallback((measure: (placed: (anchor: Anchor) => void) => void) => {
    setOpen(true);
    measure(setAnchor);
  }, []);
  const value = useMemo(() => ({ open, anchor, show, close }), [open, anchor, show, close]);
  return <MenuContext.Provider value={value}>{children}</MenuContext.Provider>;
}

function Trigger({
  accessibilityLabel,
  style,
  children,
}: {
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const menu = useMenu();
  const ref = useRef<View>(null);
  const onPress = () =>
    menu.show((placed) =>
      ref.current?.measureInWindow((x, y, width, height) => placed({ x, y, width, height })),
    );
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ expanded: menu.open }}
      hitSlop={12}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/**
 * The open menu, drawn into the portal host `portalHost` over a screen-wide layer that closes it when
 * pressed; the box hangs `sideOffset` below the trigger, its end edge on the trigger's.
 */
function Content({
  portalHost,
  sideOffset = 4,
  style,
  children,
}: {
  portalHost: string;
  sideOffset?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const menu = useMenu();
  const { theme } = useTheme();
  const window = useWindowDimensions();
  if (!menu.open) return null;
  // Until the trigger has been measured (a frame at most) the box is there but not seen.
  const place = menu.anchor
    ? {
        top: menu.anchor.y + menu.anchor.height + sideOffset,
        right: Math.max(window.width - (menu.anchor.x + menu.anchor.width), 0),
      }
    : { top: 0, right: 0, opacity: 0 };
  return (
    <Portal hostName={portalHost}>
      <MenuContext.Provider value={menu}>
        <Pressable accessibilityLabel="Close menu" style={StyleSheet.absoluteFill} onPress={menu.close} />
        <View
          accessibilityRole="menu"
          style={[
            a.absolute,
            a.border,
            a.overflow_hidden,
            { borderRadius: 12 },
            theme.atoms.box.secondary.border,
            theme.atoms.box.secondary.bg,
            place,
            style,
          ]}
        >
          {children}
        </View>
      </MenuContext.Provider>
    </Portal>
  );
}

/** One entry: it closes the menu, then does its work. */
function Item({
  onSelect,
  disabled = false,
  children,
}: {
  onSelect: () => void;
  disabled?: boolean;
  children?: ReactNode;
}) {
  const menu = useMenu();
  const { theme } = useTheme();
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        menu.close();
        onSelect();
      }}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        a.flex_row,
        a.items_center,
        { paddingVertical: 12, paddingHorizontal: 16, gap: 16 },
        pressed || hovered ? theme.atoms.box.secondary.bg_hover : null,
        disabled ? a.faded : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

DropdownMenu.Trigger = Trigger;
DropdownMenu.Content = Content;
DropdownMenu.Item = Item;

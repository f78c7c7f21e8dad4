/*
 * Draws one navigation entry and handles its press. The target is flattened to a plain path once,
 * and that path, compared with the current one, drives both the highlighted look and the choice
 * between refreshing and navigating. Hover is local state, while the drawer's visibility lives in
 * a shared store. The width of the window decides on the label unless the caller does.
 */
import { router, usePathname } from 'expo-router';
import { cloneElement, isValidElement, useState, type ReactElement } from 'react';
import { Platform, Pressable, View, useWindowDimensions, type PressableProps } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { linkTarget } from '@/common/components/primitives/linkTarget';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Breakpoints } from '@/common/components/primitives/tokens';
import { emitFocusedRefresh } from '@/shell/nav/focusedRefresh';
import { useNavDrawerStore } from '@/state/drawerStore';

import { flattenHref, isNavItemActive, type NavHref } from './flattenHref';

/**
 * The omitted props are the ones the component sets itself. Hover handlers on the web and press-in
 * and press-out handlers elsewhere are still accepted by the type, but the component's own are
 * spread later and replace them.
 */
export type NavItemProps = Omit<PressableProps, 'children' | 'onPress' | 'style'> & {
  href: NavHref;
  icon: ReactElement;
  label: string;
  showLabel?: boolean;
  large?: boolean;
  /**
   * Text that is already formatted; null, undefined and an empty string all draw no badge and
   * leave the spoken label as it is.
   */
  badge?: string | null;
};

type PressEvent = { preventDefault?: () => void } | undefined;

/** One entry of the vertical navigation: a pill with its icon, its label and maybe a badge. */
export function NavItem({ href, icon, label, showLabel, large = false, badge, ...rest }: NavItemProps) {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  const pathname = usePathname();
  const hide = useNavDrawerStore((s) => s.hide);
  const [hovered, setHovered] = useState(false);
  const flat = flattenHref(href);
  const active = isNavItemActive(flat, pathname);
  // Only an undefined showLabel falls back to the width, so an explicit false hides the label on
  // wide windows too. At exactly the xl breakpoint the label is still hidden.
  const labelShown = showLabel ?? width > Breakpoints.xl;

  const onPress = (event?: PressEvent) => {
    // On the web the entry is a link, and without this the browser would follow it in addition to
    // the router. Both optional calls allow for a press that brings no event or one without the
    // method.
    event?.preventDefault?.();
    // Pressing the entry of the page already shown closes the drawer and asks the focused screen
    // to refresh, without touching the history. The test is exact equality, separate from the
    // `active` flag used for the styling.
    if (pathname === flat) {
      hide();
      emitFocusedRefresh();
      return;
    }
    // Dismisses the screens stacked on top first, so the target isn't opened over them. The check
    // comes before it because there may be nothing to dismiss.
    if (router.canDismiss()) router.dismissAll();
    router.navigate(href);
  };

  // Hover on the web, the press itself on phones.
  const hoverHandlers =
    Platform.OS === 'web'
      ? { onHoverIn: () => setHovered(true), onHoverOut: () => setHovered(false) }
      : { onPressIn: () => setHovered(true), onPressOut: () => setHovered(false) };

  // A fixed width for the icon's column keeps the labels of entries of the same size aligned,
  // however wide each icon is.
  const holder = large ? 34 : 30;
  return (
    <Pressable
      accessibilityRole="link"
      // The badge is drawn apart from the label: a screen reader hears the count with the entry's name.
      accessibilityLabel={badge ? `${label}, ${badge} unread` : label}
      accessibilityState={{ selected: active }}
      // The web drops the state above: there the current entry says it is the current page.
      aria-current={active ? 'page' : undefined}
      {...linkTarget(href)}
      {...rest}
      {...hoverHandlers}
      onPress={onPress}
      style={[
        a.flex_row,
        a.items_center,
        a.rounded_full,
        Platform.OS === 'web' ? a.self_start : a.self_stretch,
        {
          paddingVertical: 12,
          paddingLeft: 16,
          paddingRight: labelShown ? 24 : 16,
          gap: 12,
        },
        active ? theme.atoms.box.secondary.bg : hovered ? theme.atoms.box.secondary.bg_hover : null,
      ]}
    >
      <View style={[a.items_center, a.justify_center, { width: holder }]}>
        {isValidElement<{ color?: string }>(icon) ? cloneElement(icon, { color: 'primary' }) : icon}
        {badge ? (
          <View
            testID="nav-badge"
            style={[
              a.absolute,
              a.items_center,
              a.justify_center,
              a.rounded_full,
              theme.atoms.box.accent.bg,
              { top: -6, right: -8, minWidth: 18, height: 18, paddingHorizontal: 4 },
            ]}
          >
            <Text fontSize="xs" lineHeight={18} fontWeight="bold" color="light">
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      {labelShown ? (
        <Text
          fontSize={large ? 'xl' : 'lg'}
          lineHeight={large ? 28 : 24}
          fontWeight={active ? 'bold' : 'regular'}
        >
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

/*
 * Keeps the panel and the screen stack mounted together and moves both from one progress value:
 * the store's `open` flag springs it to 1 or 0, and the pan writes it directly while a finger
 * drags. The same flag decides which half takes part in accessibility and whether the panel and
 * scrim receive touches. Route changes, the back button, the scrim and the accessibility escape
 * all go through the store's `hide`, so flag and animation stay in step.
 */
import { usePathname } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, withSpring } from 'react-native-reanimated';

import { NavDrawerGestureContext } from '@/common/components/pager/navDrawerGesture';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { useNavDrawerStore } from '@/state/drawerStore';

import { useIsTabRoot } from '../topbar/useIsTabRoot';
import { navDrawerProgress } from './drawerProgress';
import {
  DRAWER_SPRING,
  drawerEdgeWidth,
  outlineOpacity,
  SCREEN_SHADOW,
  screenCornerRadius,
  scrimOpacity,
} from './drawerRules';
import { NavDrawerContent } from './NavDrawerContent';
import { useNavDrawerPan, useNavDrawerWidth } from './useNavDrawerPan';

// The screens' pagers wait on the drawer's pan through this context, which the design system's pager
// defines and the drawer provides.
export { NavDrawerGestureContext, navDrawerProgress };

/**
 * The full radius, reached at a quarter of the way; at progress 0.125 the corners are half of it,
 * 24 on iOS and 14 elsewhere.
 */
export const SCREEN_RADIUS = Platform.OS === 'ios' ? 48 : 28;

/**
 * The phones' side menu: the drawer slides in from the left while the whole screen stack slides right,
 * rounds and dims, all driven by one shared progress value.
 */
export function NavDrawer({ children }: { children?: ReactNode }) {
  const { theme } = useTheme();
  const width = useNavDrawerWidth();
  const open = useNavDrawerStore((s) => s.open);
  const hide = useNavDrawerStore((s) => s.hide);
  // Having no pager counts as being on the first page. The selector yields a boolean, so going
  // from page 1 to page 2 does not change its result.
  const pagerPastFirst = useNavDrawerStore((s) => s.pager !== null && s.pager.page > 0);
  const pathname = usePathname();
  const tabRoot = useIsTabRoot();

  // Every change of route closes it, a press on a drawer entry included.
  useEffect(() => {
    // This runs on mount too, so a flag left open by an earlier mount does not reopen the drawer.
    hide();
  }, [pathname, hide]);

  useEffect(() => {
    // A drag that ends in the state it began in leaves `open` unchanged and this effect does not
    // run; the pan's own spring settles the drawer then.
    navDrawerProgress.set(withSpring(open ? 1 : 0, DRAWER_SPRING));
  }, [open]);

  // The listener exists just while the drawer is open, so a closed drawer leaves the back button
  // to the rest of the app.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      hide();
      // Returning true marks the press as handled; otherwise it would go on to older listeners and
      // could also leave the screen.
      return true;
    });
    return () => subscription.remove();
  }, [open, hide]);

  // A closed drawer can be swiped open just on a tab's root screen, but an open one can be dragged
  // shut wherever it is. The edge width is undefined while open, so that closing drag may start
  // anywhere.
  const pan = useNavDrawerPan({
    enabled: open || tabRoot,
    edgeWidth: drawerEdgeWidth(open, pagerPastFirst),
  });
  // With a width of 300 the panel sits at -300 when closed, just off the left edge, at -150
  // halfway and at 0 when open.
  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: (navDrawerProgress.get() - 1) * width }],
  }));
  // The screen moves by the same width as the panel, so its left edge stays against the panel's
  // right edge: halfway, at a width of 300, both are at 150.
  const screenStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: navDrawerProgress.get() * width }],
    borderRadius: screenCornerRadius(navDrawerProgress.get(), SCREEN_RADIUS),
  }));
  // The clipping view is separate from the moving one and shares its radius: the outer view
  // carries the shadow, which has to be drawn outside the clipped area.
  const clipStyle = useAnimatedStyle(() => ({
    borderRadius: screenCornerRadius(navDrawerProgress.get(), SCREEN_RADIUS),
  }));
  // The scrim stays mounted at opacity 0 when closed; its pointerEvents then let touches through
  // to the screen beneath.
  const scrimStyle = useAnimatedStyle(() => ({ opacity: scrimOpacity(navDrawerProgress.get()) }));
  const outlineStyle = useAnimatedStyle(() => ({
    opacity: outlineOpacity(navDrawerProgress.get()),
    borderRadius: screenCornerRadius(navDrawerProgress.get(), SCREEN_RADIUS),
  }));

  // `collapsable={false}` keeps the root as a real native view, which the gesture detector needs
  // to attach to; a flattened view would leave it without a target.
  return (
    <GestureDetector gesture={pan}>
      <View collapsable={false} style={[a.flex_1, theme.atoms.box.primary.bg]}>
        <Animated.View
          testID="nav-drawer"
          pointerEvents={open ? 'auto' : 'none'}
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? 'yes' : 'no-hide-descendants'}
          accessibilityViewIsModal={open}
          onAccessibilityEscape={hide}
          style={[a.absolute, { top: 0, bottom: 0, left: 0, width }, theme.atoms.box.primary.bg, panelStyle]}
        >
          <NavDrawerContent />
        </Animated.View>
        <Animated.View
          accessibilityElementsHidden={open}
          importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
          style={[
            a.flex_1,
            theme.atoms.box.primary.bg,
            { borderCurve: 'continuous', boxShadow: SCREEN_SHADOW },
            screenStyle,
          ]}
        >
          <Animated.View style={[a.flex_1, a.overflow_hidden, { borderCurve: 'continuous' }, clipStyle]}>
            <NavDrawerGestureContext.Provider value={pan}>{children}</NavDrawerGestureContext.Provider>
            <Animated.View
              testID="nav-drawer-scrim"
              pointerEvents={open ? 'auto' : 'none'}
              style={[StyleSheet.absoluteFill, theme.atoms.box.primary.bg, scrimStyle]}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close menu"
                onPress={hide}
                style={a.flex_1}
              />
            </Animated.View>
          </Animated.View>
          <Animated.View
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              { borderWidth: StyleSheet.hairlineWidth, borderColor: theme.colors.outline },
              outlineStyle,
            ]}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

import { useContext } from 'react';
import { Platform, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { IS_BROWSER_EXTENSION } from '@/state/buildConfig';

import { Atoms as a } from '../primitives/atoms';
import { Breakpoints, Spacing, ZIndex } from '../primitives/tokens';
import { TOPBAR_HEIGHT } from '../tabs/heights';
import { Toast } from './Toast';
import { useToastStore } from './toastStore';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * How far the toasts stand below the window's top: a narrow browser window keeps the app's menu bar
 * stuck to its top (the frame's compact layout, up to the small breakpoint), and a toast over it would
 * hide the menu button while it shows.
 */
export function toastTopOffset(width: number): number {
  const menuBar = Platform.OS === 'web' && !IS_BROWSER_EXTENSION && width <= Breakpoints.sm;
  return (menuBar ? TOPBAR_HEIGHT : 0) + Spacing.sm;
}

/** The stacked toasts, oldest on top, or nothing while there are none. */
export function ToasterLayer() {
  const toasts = useToastStore((s) => s.toasts);
  // Outside a safe-area provider (tests, a bare page) the window has no insets.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width } = useWindowDimensions();
  if (toasts.length === 0) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[Platform.OS === 'web' ? a.fixed : a.absolute, a.inset_0, { zIndex: ZIndex.toast }]}
    >
      <View
        pointerEvents="box-none"
        style={[
          a.w_full,
          a.px_lg,
          a.gap_sm,
          {
            maxWidth: Breakpoints.sm,
            marginHorizontal: 'auto',
            paddingTop: insets.top + toastTopOffset(width),
            left: insets.left,
            right: insets.right,
            zIndex: ZIndex.toast,
          },
        ]}
      >
        {toasts.map((t) => (
          <Toast key={t.id} toast={t} />
        ))}
      </View>
    </View>
  );
}

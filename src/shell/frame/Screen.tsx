import { usePathname } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { ZIndex } from '@/common/components/primitives/tokens';
import { useCurrentIdentityKey } from '@/state/clientSession';

import { Topbar } from '../topbar/Topbar';
import { frameLayout, LAYOUT_SIZES } from './layout';
import { FRAME_PLATFORM } from './platform';
import { LeftSidebar, RightSidebar, SidebarDrawer } from './Sidebars';
import { SignupBar } from './Signup';

/** The main row: the screen's content, then the right sidebar when the layout has one. */
function Main({ children }: { children?: ReactNode }) {
  const { width } = useWindowDimensions();
  const signedIn = useCurrentIdentityKey() !== null;
  const shown = frameLayout({ platform: FRAME_PLATFORM, width, signedIn });
  const centred = FRAME_PLATFORM !== 'web';
  return (
    <View
      role="main"
      style={[
        a.flex_shrink_1,
        a.flex_grow_1,
        shown.mainWidth === null ? a.w_full : null,
        centred ? a.items_center : null,
      ]}
    >
      <View
        testID="main-row"
        style={[
          a.flex_row,
          a.justify_between,
          a.flex_grow_1,
          shown.mainWidth === null ? a.w_full : { width: shown.mainWidth },
          shown.mainMaxWidth === null ? null : { maxWidth: shown.mainMaxWidth },
        ]}
      >
        {children}
        {shown.rightSidebar ? <RightSidebar /> : null}
      </View>
    </View>
  );
}

/** The column that holds a screen's content. */
function PrimaryColumn({ children }: { children?: ReactNode }) {
  const { theme } = useTheme();
  const web = FRAME_PLATFORM !== 'native';
  return (
    <View
      testID="primaryColumn"
      style={[
        a.flex_1,
        web ? { paddingBottom: 16, maxWidth: LAYOUT_SIZES.primaryColumnMaxWidth } : null,
        FRAME_PLATFORM === 'web' ? [a.border_x, theme.atoms.box.primary.border] : null,
      ]}
    >
      {children}
    </View>
  );
}

function MenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Open menu" hitSlop={16} onPress={onPress}>
      <Icon name="menu" size={24} color="primary" />
    </Pressable>
  );
}

/** The compact drawer's flag: false at mount, and again whenever the path changes. */
function useCompactDrawer(pathname: string) {
  const [state, setState] = useState({ open: false, path: pathname });
  if (state.path !== pathname) setState({ open: false, path: pathname });
  const open = state.open && state.path === pathname;
  return {
    open,
    show: () => setState({ open: true, path: pathname }),
    hide: () => setState({ open: false, path: pathname }),
  };
}

export type ScreenProps = {
  children?: ReactNode;
  showLeftSidebar?: boolean;
  keyboardAvoiding?: boolean;
  drawUnderStatusBar?: boolean;
};

function ScreenFrame({
  children,
  showLeftSidebar = true,
  keyboardAvoiding = false,
  drawUnderStatusBar = false,
}: ScreenProps) {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pathname = usePathname();
  const signedIn = useCurrentIdentityKey() !== null;
  const drawer = useCompactDrawer(pathname);
  const layout = frameLayout({ platform: FRAME_PLATFORM, width, signedIn, showLeftSidebar });
  const native = FRAME_PLATFORM === 'native';
  const [signupBarHeight, setSignupBarHeight] = useState(0);

  const content = keyboardAvoiding ? (
    <KeyboardAvoidingView
      behavior="height"
      keyboardVerticalOffset={insets.top}
      style={[a.flex_1, a.flex_row, a.w_full, a.min_w_0]}
    >
      {children}
    </KeyboardAvoidingView>
  ) : (
    children
  );

  return (
    <View
      testID="layout-screen"
      style={[
        { direction: 'ltr' },
        theme.atoms.box.primary.bg,
        {
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingTop: drawUnderStatusBar ? 0 : insets.top,
        },
        native
          ? [a.flex_1, a.border_b, theme.atoms.box.primary.border]
          : [a.flex_grow_1, { minHeight: '100%' }, layout.compact ? a.flex_col : a.flex_row],
      ]}
    >
      {/* On every page, inner ones too: the drawer's menu is the compact frame's only way to the sidebar. */}
      {layout.compact ? (
        <View testID="menu-bar" style={[a.sticky, { top: 0, zIndex: ZIndex.raised }]}>
          <Topbar left={<MenuButton onPress={drawer.show} />} />
        </View>
      ) : null}
      {layout.leftSidebar ? <LeftSidebar /> : null}
      <Main>{content}</Main>
      {layout.signupBar ? (
        <>
          {/* The bar is fixed over the page: room as tall as it lets the page's end scroll above it. */}
          <View testID="signup-bar-room" style={{ height: signupBarHeight }} />
          <SignupBar onLayout={(e) => setSignupBarHeight(e.nativeEvent.layout.height)} />
        </>
      ) : null}
      {layout.compact && drawer.open ? <SidebarDrawer onClose={drawer.hide} /> : null}
      {native && !drawUnderStatusBar && insets.top > 0 ? (
        <View
          testID="status-band"
          pointerEvents="none"
          style={[
            a.absolute,
            theme.atoms.box.primary.bg,
            { top: 0, left: 0, right: 0, height: insets.top, zIndex: ZIndex.raised },
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * The frame around a screen: up to three columns on the desktop web, a menu bar with a drawer when it is
 * narrow, one safe-area column on phones and one centred column in the extension panel. The content goes
 * in `Screen.PrimaryColumn`.
 */
export const Screen = Object.assign(ScreenFrame, {
  Main,
  PrimaryColumn,
  LeftSidebar,
  RightSidebar,
  Topbar,
});

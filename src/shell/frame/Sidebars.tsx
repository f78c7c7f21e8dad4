/*
 * Places the shared sidebar content and the sign-up or suggestion widgets around the main row. The
 * two columns take no props: each reads the window width, and the right one also the path, the
 * session and the frame slots, so `memo` keeps a parent's redraw from reaching them while their
 * own hooks still update them. The drawer instead is mounted by its owner and reports back through
 * `onClose`.
 */
import { usePathname } from 'expo-router';
import { memo } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { ZIndex } from '@/common/components/primitives/tokens';
import { useCurrentIdentityKey } from '@/state/clientSession';
import { Routes } from '@/state/routes';

import { AppFooter } from '../nav/AppFooter';
import { GetExtensionWidget } from './GetExtensionWidget';
import { isNarrowLeftSidebar, isNarrowRightSidebar, LAYOUT_SIZES } from './layout';
import { SidebarContent } from './SidebarContent';
import { SignupWidget } from './Signup';
import { useFrameSlots } from './slots';

// Stays in view while the page scrolls, as high as the visible viewport.
const STICKY = [a.sticky, { top: 0, height: '100dvh' as unknown as number }];

/**
 * The outer column grows into the free space beside the main row and aligns its content to the
 * end, so the sidebar stays next to that row however wide the window is. The scroll content is at
 * least as tall as the viewport, which keeps the lower group at the bottom and still lets a short
 * window scroll.
 */
function LeftSidebarImpl() {
  const { width } = useWindowDimensions();
  // Up to and including 1280 this gives the 88 wide icon column; 1281 gives 275 with a side
  // padding of 30.
  const narrow = isNarrowLeftSidebar(width);
  const sidebarWidth = narrow ? LAYOUT_SIZES.leftSidebarNarrowWidth : LAYOUT_SIZES.leftSidebarWideWidth;
  return (
    <View testID="left-sidebar" role="navigation" style={[a.flex_shrink_0, a.flex_grow_1, a.items_end]}>
      <View style={[a.h_full, { width: sidebarWidth }]}>
        <View style={STICKY}>
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={[
              a.items_center,
              a.justify_between,
              {
                minHeight: '100%',
                width: sidebarWidth,
                paddingHorizontal: narrow ? 0 : LAYOUT_SIZES.leftSidebarWidePadding,
              },
            ]}
          >
            <SidebarContent narrow={narrow} />
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/** The wide web layout's navigation column, against the left edge of the main row. */
export const LeftSidebar = memo(LeftSidebarImpl);

function RightSidebarImpl() {
  const { width } = useWindowDimensions();
  const pathname = usePathname();
  const signedIn = useCurrentIdentityKey() !== null;
  // At 1400 the margin is 10 and the inner padding 12; at 1401 they become 70 and 0.
  const narrow = isNarrowRightSidebar(width);
  // An unfilled slot is undefined and draws nothing, so the column still works without a search
  // box or suggestions.
  const slots = useFrameSlots();
  return (
    <View
      testID="right-sidebar"
      style={[
        a.h_full,
        {
          width: LAYOUT_SIZES.rightSidebarWidth,
          marginRight: narrow ? LAYOUT_SIZES.rightSidebarNarrowMargin : LAYOUT_SIZES.rightSidebarWideMargin,
        },
      ]}
    >
      <View style={[STICKY, { width: LAYOUT_SIZES.rightSidebarWidth }]}>
        <View
          style={[
            a.h_full,
            a.items_center,
            a.justify_between,
            { paddingBottom: 16, paddingHorizontal: narrow ? 12 : 0 },
          ]}
        >
          <View style={[a.flex_1, a.w_full, { paddingTop: 16, gap: 12 }]}>
            {slots.sidebarSearch}
            {pathname.startsWith(Routes.tabs.roamside.index) ? <GetExtensionWidget /> : null}
            {signedIn ? slots.sidebarSuggestions : <SignupWidget />}
          </View>
          <AppFooter />
        </View>
      </View>
    </View>
  );
}

/** The wide web layout's column of search and widgets, at the right end of the main row. */
export const RightSidebar = memo(RightSidebarImpl);

/** The compact web layout's menu: the sidebar over the page, beside a backdrop that closes it. */
export function SidebarDrawer({ onClose }: { onClose: () => void }) {
  // Only the backdrop calls `onClose` here. SidebarContent is not given it, so closing the drawer
  // after a followed link is up to the owner.
  const { theme } = useTheme();
  return (
    <View testID="sidebar-drawer" style={[a.fixed, a.inset_0, a.flex_row, { zIndex: ZIndex.modal }]}>
      <View style={[a.h_full, theme.atoms.box.primary.bg, { width: 300 }]}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[
            a.justify_between,
            { minHeight: '100%', paddingHorizontal: LAYOUT_SIZES.leftSidebarWidePadding },
          ]}
        >
          <SidebarContent showAppFooter />
        </ScrollView>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        onPress={onClose}
        style={[a.flex_1, theme.atoms.backdrop.modal]}
      />
    </View>
  );
}

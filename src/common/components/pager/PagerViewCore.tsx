/*
 * Draws the native pager and forwards its scroll, selection and state events to the bookkeeping in
 * usePagerCore. That hook answers with the first page, the active index and, when the active key
 * changes, a page request sent back through the ref.
 */
import { useContext, useMemo, useRef } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import NativePagerView from 'react-native-pager-view';

import { Atoms as a } from '../primitives/atoms';
import { NavDrawerGestureContext } from './navDrawerGesture';
import { pagesOf } from './pages';
import type { PagerViewCoreProps } from './types';
import { usePagerCore } from './usePagerCore';

export type { PagerViewCoreProps };

/** The native horizontal pager, kept in step with the caller's active key and the navigation drawer. */
export function PagerViewCore({ wrapPage, children, ...input }: PagerViewCoreProps) {
  const pagerRef = useRef<NativePagerView>(null);
  const { initialPage, current, events } = usePagerCore({
    ...input,
    // Optional chaining drops a request made while no pager is attached to the ref.
    movePager: (page) => pagerRef.current?.setPage(page),
  });

  // While the drawer's pan is still deciding, the pager must not take the swipe.
  const drawerPan = useContext(NavDrawerGestureContext);
  // Memoised so that re-renders under the same drawer pan keep one gesture object; with no pan the
  // result is null and the pager is returned without a detector.
  const gesture = useMemo(
    () => (drawerPan ? Gesture.Native().requireExternalGestureToFail(drawerPan) : null),
    [drawerPan],
  );

  const pager = (
    <NativePagerView
      ref={pagerRef}
      style={a.flex_1}
      initialPage={initialPage}
      onPageScroll={(e) => events.pageScroll(e.nativeEvent.position, e.nativeEvent.offset)}
      onPageSelected={(e) => events.pageSelected(e.nativeEvent.position)}
      onPageScrollStateChanged={(e) => events.scrollStateChanged(e.nativeEvent.pageScrollState)}
    >
      {pagesOf(children, current, wrapPage)}
    </NativePagerView>
  );
  return gesture ? <GestureDetector gesture={gesture}>{pager}</GestureDetector> : pager;
}

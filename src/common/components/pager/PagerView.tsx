/*
 * Joins a swipeable pager to one hiding header that its pages share. The scroll handler from
 * useHidingHeader reaches the active page through a ScrollForwarder, and the resulting offset
 * style goes to the header stack. One dragProgress value is handed to both the tab bar and the
 * pager core, so the tabs can follow a swipe.
 */
import { useCallback, type ReactNode } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import { HidingHeaderStack } from '../lists/HidingHeaderStack';
import { ScrollForwarder } from '../lists/ScrollForwarder';
import { useHidingHeader } from '../lists/useHidingHeader';
import { useLiveValue } from '../primitives/motion';
import { TABS_HEIGHT, TOPBAR_HEIGHT } from '../tabs/heights';
import { pageIndexOf } from './pagerEvents';
import { PagerViewCore } from './PagerViewCore';

export type PagerViewProps = {
  values: readonly string[];
  active: string | undefined;
  onChange: (value: string) => void;
  renderTabBar: (props: { dragProgress: SharedValue<number> }) => ReactNode;
  children?: ReactNode;
};

/** Pages swiped sideways under one shared header of a top bar and tabs. */
export function PagerView({ values, active, onChange, renderTabBar, children }: PagerViewProps) {
  const activeIndex = pageIndexOf(values, active);
  const dragProgress = useLiveValue(activeIndex);
  // The known bar heights stand in until layout reports a measured one, so pages have their top
  // padding from the first render.
  const header = useHidingHeader(TOPBAR_HEIGHT + TABS_HEIGHT);
  // Taken out of header because that object is new on every render and would rebuild wrapPage each
  // time.
  const { onScroll, contentPaddingTop } = header;

  // Only the page in view moves the shared header; every page starts below it.
  const wrapPage = useCallback(
    (page: ReactNode, index: number) => (
      <ScrollForwarder
        onScroll={index === activeIndex ? onScroll : undefined}
        contentPaddingTop={contentPaddingTop}
      >
        {page}
      </ScrollForwarder>
    ),
    [activeIndex, onScroll, contentPaddingTop],
  );

  // Once a swipe settles, reveal eases the header back to offset 0, whatever the previous page's
  // scrolling did to it.
  return (
    <HidingHeaderStack
      header={renderTabBar({ dragProgress })}
      headerHeight={header.headerHeight}
      onHeaderLayout={header.onHeaderLayout}
      style={header.translateStyle}
    >
      <PagerViewCore
        values={values}
        active={active}
        onChange={onChange}
        dragProgress={dragProgress}
        onSwipeSettled={header.reveal}
        wrapPage={wrapPage}
      >
        {children}
      </PagerViewCore>
    </HidingHeaderStack>
  );
}

/*
 * Puts a native scroll view under its own hiding header. One header state feeds both sides: the
 * stack takes its height, layout callback and style, while the scroll view takes its scroll
 * handler and top padding. Unlike the list, it does not look for a surrounding forwarder.
 */
import { forwardRef } from 'react';
import { ScrollView as RNScrollView, type ScrollViewProps as RNScrollViewProps } from 'react-native';

import { HidingHeaderStack } from './HidingHeaderStack';
import { contentStyleOf, offsetRefreshControl } from './listParts';
import { renderNode, type ListNode } from './renderNode';
import { HeaderScrollView } from './scrollers';
import { useHidingHeader } from './useHidingHeader';

/**
 * onScroll is left out because the header's handler takes that place.
 */
export type ScrollViewProps = Omit<RNScrollViewProps, 'onScroll' | 'contentContainerStyle'> & {
  HeaderComponent?: ListNode;
  contentContainerStyle?: unknown;
};

/** A plain scrolling column under a hiding header. */
export const ScrollView = forwardRef<RNScrollView, ScrollViewProps>(function ScrollView(
  { HeaderComponent, contentContainerStyle, refreshControl, ...rest },
  ref,
) {
  const header = useHidingHeader(0);
  // Goes to both the content and the refresh control, so the first content and the refresh spinner
  // are moved down by the same amount.
  const padding = header.contentPaddingTop;
  return (
    <HidingHeaderStack
      header={renderNode(HeaderComponent)}
      headerHeight={header.headerHeight}
      onHeaderLayout={header.onHeaderLayout}
      style={header.translateStyle}
    >
      <HeaderScrollView
        ref={ref as never}
        {...rest}
        onScroll={header.onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={contentStyleOf(padding, contentContainerStyle, false)}
        refreshControl={offsetRefreshControl(refreshControl, padding) as RNScrollViewProps['refreshControl']}
      />
    </HidingHeaderStack>
  );
});

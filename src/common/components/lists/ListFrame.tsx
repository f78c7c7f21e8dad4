import type { ReactNode } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import { HidingHeaderStack } from './HidingHeaderStack';
import { renderNode, type ListNode } from './renderNode';
import { useForwardedScroll, type ForwardedScroll } from './ScrollForwarder';
import { useHidingHeader, type HidingHeader } from './useHidingHeader';

export type ListFrameState = {
  /** The header above a pager's pages, when the list is one of them. */
  forwarded: ForwardedScroll | null;
  own: HidingHeader;
  onScroll: ForwardedScroll['onScroll'];
  paddingTop: number;
};

/**
 * Where a list's scrolling goes: to the header of the pager it is a page of, or to its own hiding
 * header. The own header's hooks run either way, so the hook order never depends on where the list is.
 */
export function useListFrame(initialHeaderHeight: number, scrollY?: SharedValue<number>): ListFrameState {
  const forwarded = useForwardedScroll();
  const own = useHidingHeader(initialHeaderHeight, scrollY);
  return {
    forwarded,
    own,
    onScroll: forwarded ? forwarded.onScroll : own.onScroll,
    paddingTop: forwarded ? forwarded.contentPaddingTop : own.contentPaddingTop,
  };
}

/** The list under its own hiding header; a pager's page as it is. */
export function ListFrame({
  frame,
  header,
  children,
}: {
  frame: ListFrameState;
  header: ListNode;
  children: ReactNode;
}) {
  if (frame.forwarded) return <>{children}</>;
  const { own } = frame;
  return (
    <HidingHeaderStack
      header={renderNode(header)}
      headerHeight={own.headerHeight}
      onHeaderLayout={own.onHeaderLayout}
      style={own.translateStyle}
    >
      {children}
    </HidingHeaderStack>
  );
}

/*
 * Lays the header over the top of the content and gives the animated style to the header alone, so
 * the content keeps its place while the header slides. The header's layout is reported through
 * onHeaderLayout; without a header the children are returned with no wrapper.
 */
import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Animated from 'react-native-reanimated';

import { Atoms as a } from '../primitives/atoms';
import { ZIndex } from '../primitives/tokens';
import type { HidingHeader } from './useHidingHeader';

export type HidingHeaderStackProps = {
  header?: ReactNode;
  /**
   * Not read here; the iOS variant uses it to extend its content below the bottom edge.
   */
  headerHeight: number;
  onHeaderLayout: (event: LayoutChangeEvent) => void;
  /** The header's translate style. */
  style: HidingHeader['translateStyle'];
  children?: ReactNode;
};

/** Android: the header floats over the content and only the header moves. */
export function HidingHeaderStack({ header, onHeaderLayout, style, children }: HidingHeaderStackProps) {
  if (header == null || header === false) return <>{children}</>;
  return (
    <View style={a.flex_1}>
      {children}
      <Animated.View
        onLayout={onHeaderLayout}
        style={[a.absolute, { top: 0, left: 0, right: 0, zIndex: ZIndex.raised }, style]}
      >
        {header}
      </Animated.View>
    </View>
  );
}

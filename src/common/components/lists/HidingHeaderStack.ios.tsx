import { View } from 'react-native';
import Animated from 'react-native-reanimated';

import { Atoms as a } from '../primitives/atoms';
import { ZIndex } from '../primitives/tokens';
import type { HidingHeaderStackProps } from './HidingHeaderStack';

export type { HidingHeaderStackProps };

// iOS: header and content form one column that moves as a whole. The content reaches below the
// bottom edge by the header's height, so that when the column slides up no gap opens under it.
export function HidingHeaderStack({
  header,
  headerHeight,
  onHeaderLayout,
  style,
  children,
}: HidingHeaderStackProps) {
  if (header == null || header === false) return <>{children}</>;
  return (
    <View style={[a.flex_1, a.overflow_hidden]}>
      <Animated.View style={[a.flex_1, style]}>
        <View onLayout={onHeaderLayout} style={{ zIndex: ZIndex.raised }}>
          {header}
        </View>
        <View style={[a.flex_1, { marginBottom: -headerHeight }]}>{children}</View>
      </Animated.View>
    </View>
  );
}

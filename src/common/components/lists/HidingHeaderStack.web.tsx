/*
 * Lays the header over the content and hands its DOM element to a motion object, which arrives
 * through the style prop. The header view gets no animated style of its own: whatever moves it
 * works on the attached element.
 */
import { useCallback } from 'react';
import { View } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { ZIndex } from '../primitives/tokens';
import type { HeaderMotion } from './headerMotion';
import type { HidingHeaderStackProps } from './HidingHeaderStack';

export type { HidingHeaderStackProps };

/** The web: the header floats over the content and only the header moves, by its motion. */
export function HidingHeaderStack({ header, onHeaderLayout, style, children }: HidingHeaderStackProps) {
  const motion = style as unknown as HeaderMotion;
  // Memoised on the motion, because React detaches and reattaches a ref callback whose identity
  // changes. On unmount the view is null, and that null is passed on to the motion.
  const attach = useCallback(
    (view: View | null) => motion.attach(view instanceof HTMLElement ? view : null),
    [motion],
  );
  // Must stay below useCallback: a header that comes or goes would otherwise change the number of
  // hooks run.
  if (header == null || header === false) return <>{children}</>;
  return (
    <View style={a.flex_1}>
      {children}
      <View
        ref={attach}
        onLayout={onHeaderLayout}
        style={[a.absolute, { top: 0, left: 0, right: 0, zIndex: ZIndex.raised }]}
      >
        {header}
      </View>
    </View>
  );
}

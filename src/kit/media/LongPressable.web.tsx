import { forwardRef, type ComponentRef } from 'react';
import { Pressable } from 'react-native';

import type { LongPressableProps } from './LongPressable';

export type { LongPressableProps };

/** In the browser a long press is a plain one: no shrink and no haptic, as a mouse gives neither. */
export const LongPressable = forwardRef<ComponentRef<typeof Pressable>, LongPressableProps>(
  function LongPressable({ delayShrink: _delayShrink, ...rest }, ref) {
    return <Pressable ref={ref} {...rest} />;
  },
);

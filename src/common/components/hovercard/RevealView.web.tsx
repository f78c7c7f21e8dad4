import type { ReactNode } from 'react';
import { View } from 'react-native';

import { usePresenceMotion, type Motion } from '../primitives/presence.web';

const ENTER: Motion = {
  keyframes: [
    { opacity: 0, transform: 'scale(0.8)' },
    { opacity: 1, transform: 'scale(1)' },
  ],
  duration: 220,
  // The cubic ease out.
  easing: 'cubic-bezier(0.33, 1, 0.68, 1)',
};
const EXIT: Motion = { keyframes: [{ opacity: 1 }, { opacity: 0 }], duration: 120 };

/** Grows and fades its children in; fades them out when removed. */
export function RevealView({ children }: { children?: ReactNode }) {
  const motion = usePresenceMotion({ enter: ENTER, exit: EXIT });
  return (
    <View ref={motion} testID="reveal-view">
      {children}
    </View>
  );
}

import { createContext, useContext } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

/** One half of a pulse. */
export const PULSE_MS = 900;

/** False on pager pages that are not in view, so their placeholders stop pulsing. */
export const PageActiveContext = createContext(true);

// The pulse is a CSS animation: it runs off the page's thread, and pausing it freezes it where it stands.
const styles = StyleSheet.create({
  pulse: {
    opacity: 0.5,
    animationKeyframes: [{ '0%': { opacity: 0.5 }, '100%': { opacity: 1 } }],
    animationDuration: `${PULSE_MS}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as ViewStyle,
  paused: { animationPlayState: 'paused' } as ViewStyle,
});

/** The opacity a group of blocks pulses with, frozen where it stands while the page is not in view. */
export function useShimmerOpacity() {
  const active = useContext(PageActiveContext);
  return active ? styles.pulse : [styles.pulse, styles.paused];
}

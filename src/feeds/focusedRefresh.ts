import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

// One app-wide slot: the focused screen's "scroll to the top and refresh". A tap on the navigation entry
// of the screen already shown runs it.
let slot: (() => void) | null = null;

/** Runs the focused screen's refresh, if one is registered. */
export function emitFocusedRefresh(): void {
  slot?.();
}

/** Makes `callback` the focused refresh while the calling screen is focused and `enabled` holds. */
export function useFocusedRefresh(callback: () => void, enabled = true): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const run = () => latest.current();
      slot = run;
      return () => {
        // A screen that took focus meanwhile has put its own refresh there; leave it.
        if (slot === run) slot = null;
      };
    }, [enabled]),
  );
}

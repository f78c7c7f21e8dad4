import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { usePresenceMotion } from './presence.web';
import { Text } from './Text';

/** The view an animated style is given to: in the browser a plain view, the style animates by CSS. */
export const AnimatedView = View;
/** The app's text, taking an animated style. */
export const AnimatedText = Text;

/** An opacity that moves to `target` over `ms` whenever the target changes; drawn at it at first. */
export function useOpacityTransition(target: number, ms: number): ViewStyle {
  return {
    opacity: target,
    transitionProperty: 'opacity',
    transitionDuration: `${ms}ms`,
  } as ViewStyle;
}

/**
 * A value animations read as it changes, without drawing its holder again. In the browser it is a plain
 * holder that tells its listeners of every change; it has the phones' shape, so the callers are the same.
 */
export function useLiveValue<T>(initial: T): SharedValue<T> {
  const [value] = useState(() => liveValue(initial));
  return value;
}

function liveValue<T>(initial: T): SharedValue<T> {
  let current = initial;
  const listeners = new Map<number, (value: T) => void>();
  const set = (next: T | ((value: T) => T)) => {
    current = typeof next === 'function' ? (next as (value: T) => T)(current) : next;
    for (const listener of listeners.values()) listener(current);
  };
  return {
    get value() {
      return current;
    },
    set value(next: T) {
      set(next);
    },
    get: () => current,
    set,
    addListener: (id, listener) => void listeners.set(id, listener),
    removeListener: (id) => void listeners.delete(id),
    modify: (modifier) => {
      if (modifier) set(modifier(current) as T);
    },
  };
}

/** A view that fades in as it drops into place when it mounts, after `delay` milliseconds. */
export function FadeInDownView({ ms, delay = 0, ...view }: ViewProps & { ms: number; delay?: number }) {
  const enter = useMemo(
    () => ({
      keyframes: [
        { opacity: 0, transform: 'translateY(25px)' },
        { opacity: 1, transform: 'translateY(0px)' },
      ],
      duration: ms,
      delay,
    }),
    [ms, delay],
  );
  const motion = usePresenceMotion({ enter });
  return <View ref={motion} {...view} />;
}

let nextListener = 0;

/**
 * Tells `listener` of each change of a live value until the returned function is called. Every listener
 * of every value takes its id from here: a value keeps one listener per id, so two counters would let
 * one listener quietly replace another.
 */
export function listenLive<T>(value: SharedValue<T>, listener: (value: T) => void): () => void {
  const id = ++nextListener;
  value.addListener(id, listener);
  return () => value.removeListener(id);
}

/** The current value of a live value, drawn again whenever it changes. */
export function useLiveRead<T>(value: SharedValue<T>): T {
  const subscribe = useCallback((changed: () => void) => listenLive(value, changed), [value]);
  return useSyncExternalStore(subscribe, () => value.get());
}

// The quadratic ease in and out of the phones' timing.
const easeInOutQuad = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const running = new WeakMap<object, number>();

/** Moves a live value to `target` over `ms`, frame by frame; a later move takes over from an earlier. */
export function animateLive(value: SharedValue<number>, target: number, ms: number): void {
  cancelAnimationFrame(running.get(value) ?? 0);
  const from = value.get();
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    value.set(from + (target - from) * easeInOutQuad(t));
    if (t < 1) running.set(value, requestAnimationFrame(step));
    else running.delete(value);
  };
  running.set(value, requestAnimationFrame(step));
}

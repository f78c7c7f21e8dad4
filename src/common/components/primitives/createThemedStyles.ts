import { StyleSheet, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from './ThemeContext';
import type { Theme } from './themes';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;
/** One entry of a themed sheet: a fragment or an ordered list of them; empty slots are skipped. */
export type StyleEntry = StyleProp<AnyStyle> | readonly StyleEntry[];

/** Identity: marks the record a themed style factory returns. */
export function defineStyleSheet<T extends Record<string, StyleEntry>>(styles: T): T {
  return styles;
}

// Typed as a view and text style at once, so an entry fits either kind of element.
type Registered<T> = { [K in keyof T]: ViewStyle & TextStyle };

/**
 * Turns a factory of the theme into a hook that returns one registered sheet per theme. There are only
 * two theme objects, so each factory builds at most two sheets in the life of the process.
 */
export function createThemedStyles<T extends Record<string, StyleEntry>>(
  factory: (theme: Theme, define: typeof defineStyleSheet) => T,
): () => Registered<T> {
  const cache = new WeakMap<Theme, Registered<T>>();
  return function useThemedStyles() {
    const { theme } = useTheme();
    const hit = cache.get(theme);
    if (hit) return hit;
    const entries = factory(theme, defineStyleSheet);
    const flat: Record<string, AnyStyle> = {};
    for (const [name, entry] of Object.entries(entries)) {
      flat[name] = StyleSheet.flatten(entry as StyleProp<AnyStyle>) ?? {};
    }
    const sheet = StyleSheet.create(flat) as unknown as Registered<T>;
    cache.set(theme, sheet);
    return sheet;
  };
}

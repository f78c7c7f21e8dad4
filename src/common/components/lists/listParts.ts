import { cloneElement, isValidElement, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A caller's content style, a style object or a list of them, is merged over the list's own, the
 * caller's values winning; anything else is ignored.
 */
export function contentStyleOf(paddingTop: number, callerStyle: unknown, grow: boolean): ViewStyle {
  const base: ViewStyle = grow ? { flexGrow: 1, paddingTop } : { paddingTop };
  if (callerStyle === null || typeof callerStyle !== 'object') return base;
  return { ...base, ...StyleSheet.flatten(callerStyle as StyleProp<ViewStyle>) };
}

/** A ready-made refresh control gets its spinner moved below the header; other values pass as they are. */
export function offsetRefreshControl<T>(control: T, offset: number): T | ReactElement {
  if (!isValidElement(control)) return control;
  return cloneElement(control as ReactElement<{ progressViewOffset?: number }>, {
    progressViewOffset: offset,
  });
}

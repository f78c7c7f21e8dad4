import { cloneElement, isValidElement, type ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

/** A caller's content style is merged only when it is a style object; anything else is ignored. */
export function contentStyleOf(paddingTop: number, callerStyle: unknown, grow: boolean): ViewStyle {
  const base: ViewStyle = grow ? { flexGrow: 1, paddingTop } : { paddingTop };
  if (callerStyle === null || typeof callerStyle !== 'object' || Array.isArray(callerStyle)) return base;
  return { ...base, ...(callerStyle as ViewStyle) };
}

/** A ready-made refresh control gets its spinner moved below the header; other values pass as they are. */
export function offsetRefreshControl<T>(control: T, offset: number): T | ReactElement {
  if (!isValidElement(control)) return control;
  return cloneElement(control as ReactElement<{ progressViewOffset?: number }>, {
    progressViewOffset: offset,
  });
}

import { Platform } from 'react-native';

/**
 * Whether the page is used with a pointer that hovers (a mouse or a trackpad). A touch-only browser
 * reports hover on tap and never clears it, so only this media query counts; phones have none.
 */
export function hasHoveringPointer(): boolean {
  if (Platform.OS !== 'web') return false;
  return typeof window !== 'undefined' && !!window.matchMedia?.('(hover: hover)').matches;
}

import { useSegments } from 'expo-router';

/** True when a screen directly inside the tabs group is in front: two segments, the first "(tabs)". */
export function isTabRoot(segments: readonly string[]): boolean {
  return segments.length === 2 && segments[0] === '(tabs)';
}

export function useIsTabRoot(): boolean {
  return isTabRoot(useSegments());
}

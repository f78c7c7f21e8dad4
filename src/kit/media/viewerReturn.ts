import { router } from 'expo-router';
import { useState } from 'react';

// Set when a viewer is opened from inside the app, so that closing it can go back instead of
// replacing the route; the viewer screen takes it once on mount and clears it.
let openedInApp = false;

export function openWithReturn(path: string): void {
  openedInApp = true;
  router.navigate(path);
}

/** Reads and clears the opened-in-app flag. */
export function takeOpenedInApp(): boolean {
  const value = openedInApp;
  openedInApp = false;
  return value;
}

/** Whether this viewer was opened from a screen of the app, read once on its first render. */
export function useCanReturn(): boolean {
  const [value] = useState(takeOpenedInApp);
  return value;
}

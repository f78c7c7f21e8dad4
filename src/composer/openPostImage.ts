import { router } from 'expo-router';
import { useState } from 'react';

import { getKeyFingerprint, type PostRecord } from '@/client/codec';
import { Routes } from '@/state/routes';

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

/** Opens the post's image viewer at `index` (from 0); the route counts from 1. */
export function openPostImage(
  post: Pick<PostRecord, 'identity' | 'signedBy' | 'sequence'>,
  index: number,
): void {
  const fingerprint = getKeyFingerprint(post.signedBy);
  if (!fingerprint) return;
  openWithReturn(Routes.tabs.postImage(post.identity, fingerprint, post.sequence, index + 1));
}

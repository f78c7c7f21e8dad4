import { router, useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { Routes } from '@/state/routes';

import { usePendingShareStore } from '../share/pendingShare';
import { joinSharedText } from '../share/takeIncomingShare';

const first = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

/** The share link other pages open ("/intent/compose?text=…&url=…"): its text becomes the draft. */
export function ComposeIntentScreen() {
  const params = useLocalSearchParams<{ text?: string | string[]; url?: string | string[] }>();
  const url = first(params.url);
  const text = joinSharedText([first(params.text) ?? ''], url ? [url] : []);
  useEffect(() => {
    // Only filled in: nothing is posted until the user presses Post in the composer.
    usePendingShareStore.getState().setPendingShare({ text, images: [] });
    router.dismissTo(Routes.tabs.feed.compose);
  }, [text]);
  return null;
}

import { useFocusEffect, usePathname } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { Platform } from 'react-native';

import { applyHead } from './applyHead';
import type { PageHead } from './pageHead';
import { APP_DESCRIPTION } from './text';

const WEB = Platform.OS === 'web';

/**
 * Writes the screen's head each time it gains focus and whenever the head's content changes. Nothing is
 * undone on blur: the next focused screen writes its own. A null head leaves the previous one in place.
 */
export function useHead(head: PageHead | null): void {
  // The serialised head is the change key, so a new but equal record writes nothing.
  const text = head ? JSON.stringify(head) : null;
  useFocusEffect(
    useCallback(() => {
      if (WEB && text) applyHead(JSON.parse(text) as PageHead);
    }, [text]),
  );
}

/** The head of a screen that has only a title. */
export function usePageTitle(title: string): void {
  const path = usePathname();
  useHead({ title, description: APP_DESCRIPTION, path });
}

/** After the browser's back and forward moves, sets the document title again so the history shows it. */
export function useResyncTitleOnPopstate(): void {
  useEffect(() => {
    if (!WEB) return undefined;
    const onPopState = () => {
      const title = document.title;
      document.title = '';
      document.title = title;
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);
}

import { router } from 'expo-router';
import { useEffect } from 'react';

import { safeReturnTo } from '@/state/routes';

import { isTopLevel, onContentScriptMessage } from './messages';

/**
 * The extension may ask the app's own tab to show a path; only a path inside the app is followed. Run
 * once by the root layout; outside a browser's top-level window it listens to nothing.
 */
export function useExtensionNavigation(): void {
  useEffect(() => {
    if (!isTopLevel()) return;
    return onContentScriptMessage((message) => {
      if (message.type !== 'navigate') return;
      const path = safeReturnTo(message.path);
      if (path) router.navigate(path);
    });
  }, []);
}

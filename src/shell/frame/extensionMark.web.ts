import { useSyncExternalStore } from 'react';

/** Calls back on every attribute change of the page's root element; returns the unsubscribe. */
export function watchExtensionMark(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true });
  return () => observer.disconnect();
}

// The installed browser extension marks the app's pages with this data key.
const hasMark = () => document.documentElement.dataset.tavrelBrowserExtension !== undefined;
const duringServerRender = () => false;

export function useExtensionMark(): boolean {
  return useSyncExternalStore(watchExtensionMark, hasMark, duringServerRender);
}

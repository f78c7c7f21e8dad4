/*
 * Holds the shell's latest report on the current tab, starting as undefined. Reports equal to the
 * held one are dropped, which spares the panel needless renders.
 */
import { router, usePathname } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { Routes } from '@/state/routes';

import { isFramed, onShellMessage, postToShell, type ExtensionMessage } from './messages';

export type ExtensionTab = {
  url: string;
  title: string;
  description?: string;
  image?: string;
  sitePath?: string;
};

export type ExtensionTabState = { tab: ExtensionTab } | { isPending: true } | undefined;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * Null marks a message that is not about the tab. A url or title that is not a string becomes
 * empty, and other such fields are left out.
 */
function stateOf(message: ExtensionMessage): ExtensionTabState | null {
  if (message.type === 'pending') return { isPending: true };
  if (message.type !== 'url') return null;
  const tab: ExtensionTab = { url: text(message.url) ?? '', title: text(message.title) ?? '' };
  for (const field of ['description', 'image', 'sitePath'] as const) {
    const value = text(message[field]);
    if (value !== undefined) tab[field] = value;
  }
  return { tab };
}

/**
 * Pending has no address, so going from a tab with an address to pending counts as a change.
 */
const addressOf = (state: ExtensionTabState) => (state && 'tab' in state ? state.tab.url : '');

/** The shell's current tab, as the panel knows it; screens above the panel close when its address changes. */
export function useExtensionTab(): ExtensionTabState {
  const [state, setState] = useState<ExtensionTabState>(undefined);
  const held = useRef<ExtensionTabState>(undefined);
  const pathname = usePathname();
  // The listener is registered once, so it reads the current path through this ref.
  const path = useRef(pathname);
  useEffect(() => {
    path.current = pathname;
  }, [pathname]);

  useEffect(() => {
    if (!isFramed()) return;
    const stop = onShellMessage((message) => {
      const next = stateOf(message);
      if (next === null || JSON.stringify(next) === JSON.stringify(held.current)) return;
      const before = held.current;
      held.current = next;
      setState(next);
      const panel = Routes.tabs.roamside.browserExtension.panel;
      if (path.current !== panel && addressOf(before) !== addressOf(next)) router.dismissTo(panel);
    });
    // Sent after subscribing, so the shell's reply finds a listener.
    postToShell({ type: 'ready' });
    return stop;
  }, []);
  return state;
}

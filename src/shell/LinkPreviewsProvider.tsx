/*
 * Shares the link-preview setting through a context: the provider reads it from the settings
 * store, and the setter writes back to that same store, so no second copy is kept here.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useSettings } from '@/state/settings';

export type LinkPreviewsSwitch = { enabled: boolean; setEnabled: (enabled: boolean) => void };

/**
 * The null default is what lets `useLinkPreviews` detect a missing provider and throw.
 */
export const Context = createContext<LinkPreviewsSwitch | null>(null);
Context.displayName = 'SelvaneLinkPreviewsContext';

/**
 * Defined once outside the component, so the memoised context value changes only when `enabled`
 * does.
 */
const setEnabled = (enabled: boolean) => useSettings.getState().setLinkPreviewsEnabled(enabled);

/** Whether link previews are shown, for everything below; on until the stored settings have been read. */
export function LinkPreviewsProvider({ children }: { children?: ReactNode }) {
  const enabled = useSettings((s) => !s.loaded || s.linkPreviewsEnabled);
  const value = useMemo(() => ({ enabled, setEnabled }), [enabled]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useLinkPreviews(): LinkPreviewsSwitch {
  const value = useContext(Context);
  if (!value) throw new Error('useLinkPreviews must be used within LinkPreviewsProvider');
  return value;
}

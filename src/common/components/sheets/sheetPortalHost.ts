import { createContext, useContext, type RefObject } from 'react';
import type { View } from 'react-native';

/** Where floating content inside a native sheet draws: the sheet's own host, covering its content. */
export type SheetPortalHost = { name: string; ref: RefObject<View | null> };

export const SheetPortalHostContext = createContext<SheetPortalHost | null>(null);
SheetPortalHostContext.displayName = 'SheetPortalHostContext';

export function useSheetPortalHost(): SheetPortalHost | null {
  return useContext(SheetPortalHostContext);
}

/** Whether the sheet around a `Content` fits its content ("auto" detent); never on the web. */
export const SheetFitContentContext = createContext(false);

import { PortalProvider } from '@gorhom/portal';
import type { ReactNode } from 'react';

/**
 * The web's sheets are modal panels drawn straight into the page, so the root needs no native sheets'
 * provider (and the sheet library stays out of the page); the portal host that every platform mounts
 * needs the portal provider that the native sheets' provider holds.
 */
export function SheetModalProvider({ children }: { children?: ReactNode }) {
  return <PortalProvider>{children}</PortalProvider>;
}

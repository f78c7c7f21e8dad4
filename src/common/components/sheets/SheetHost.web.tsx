import { PortalProvider } from '@gorhom/portal';
import type { ReactNode } from 'react';

/** The web needs only the portal facility; its default host is drawn after everything else. */
export function SheetHost({ children }: { children?: ReactNode }) {
  return <PortalProvider>{children}</PortalProvider>;
}

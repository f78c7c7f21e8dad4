import type { ReactNode } from 'react';

/** The web's overlays draw straight into the page, so there is nothing to host them. */
export function SheetHost({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

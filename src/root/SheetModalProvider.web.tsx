import type { ReactNode } from 'react';

/**
 * The web's sheets are modal panels drawn straight into the page, so the root needs neither the native
 * sheets' provider nor a portal host (and the sheet library stays out of the page).
 */
export function SheetModalProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

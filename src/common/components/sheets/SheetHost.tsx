import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { PortalHost } from '@gorhom/portal';
import type { ReactNode } from 'react';

/**
 * What sheets, hover cards and the toaster draw into, mounted once around the root stack and the
 * global overlays: the native sheet's provider, and the default portal host after everything else.
 */
export function SheetHost({ children }: { children?: ReactNode }) {
  return (
    <BottomSheetModalProvider>
      {children}
      <PortalHost name="root" />
    </BottomSheetModalProvider>
  );
}

import { Portal } from '@gorhom/portal';

import { ToasterLayer } from './ToasterLayer';

/** Mounted once at the root, after the root portal host (Android). */
export function Toaster() {
  return (
    <Portal name="toaster">
      <ToasterLayer />
    </Portal>
  );
}

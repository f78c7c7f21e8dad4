import { OverlayPortal } from '../overlays/OverlayPortal';
import { ToasterLayer } from './ToasterLayer';

/** Mounted once at the root; the toasts stand above sheets and dialogs. */
export function Toaster() {
  return (
    <OverlayPortal layer="toast">
      <ToasterLayer />
    </OverlayPortal>
  );
}

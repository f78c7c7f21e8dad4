import { AlertHost } from './alerts/AlertHost';
import { installWebFonts } from './primitives/webFonts';
import { Toaster } from './toast/Toaster';

// Declared as soon as the root layout loads, before the first screen draws its text.
installWebFonts();

/**
 * The design system's global overlays, mounted once after the root stack, inside the theme provider and
 * the portal provider: the web alert dialog and the toaster.
 */
export function DesignSystemHosts() {
  return (
    <>
      <AlertHost />
      <Toaster />
    </>
  );
}

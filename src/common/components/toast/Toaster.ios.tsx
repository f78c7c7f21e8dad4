import { FullWindowOverlay } from 'react-native-screens';

import { ToasterLayer } from './ToasterLayer';
import { useToastStore } from './toastStore';

// A native overlay above every view, modal screens and sheets included. Mounted only while there are
// toasts: an empty overlay would still sit over the app.
export function Toaster() {
  const empty = useToastStore((s) => s.toasts.length === 0);
  if (empty) return null;
  return (
    <FullWindowOverlay>
      <ToasterLayer />
    </FullWindowOverlay>
  );
}

import type { ReactNode } from 'react';

// Places in the app's tree held for parts that are not built yet. Each renders nothing of its own (a
// provider slot passes its children through), so the tree keeps its final order while it fills up.

/** An overlay or a side-effect component still to come. */
export function PendingSlot(_props: { name: string }) {
  return null;
}

/** A provider still to come: its children render as if it were there. */
export function PendingProvider({ children }: { name: string; children?: ReactNode }) {
  return <>{children}</>;
}

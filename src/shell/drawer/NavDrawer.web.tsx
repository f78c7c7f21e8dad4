import type { ReactNode } from 'react';

/**
 * The web has no side drawer: its frame's rail and bars take the drawer's place, so the web edition
 * carries none of the drawer's code or its pan gesture.
 */
export function NavDrawer({ children }: { children?: ReactNode }) {
  return children;
}

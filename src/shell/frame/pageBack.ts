import { createContext } from 'react';

/**
 * Where a compact web frame learns that its page draws its own bar with a working back button: that
 * bar then stands alone at the top, instead of under the frame's menu bar (two bars, 120 of the phone's
 * height, for one page). A bar calls it with 1 while it shows such a button and with -1 when it stops.
 * Null outside a compact web frame.
 */
export const PageBackContext = createContext<((delta: 1 | -1) => void) | null>(null);

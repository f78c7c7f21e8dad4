import { createContext } from 'react';
import type { GestureType } from 'react-native-gesture-handler';

/**
 * The phones' navigation drawer's pan gesture, for the screens inside the drawer: a pager takes a
 * sideways swipe only once the drawer's pan has failed. The drawer provides it; outside one (the web,
 * a sheet's own tree) there is none and a pager takes its swipes at once.
 */
export const NavDrawerGestureContext = createContext<GestureType | null>(null);
NavDrawerGestureContext.displayName = 'NavDrawerGestureContext';

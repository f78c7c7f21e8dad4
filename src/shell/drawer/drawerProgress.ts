import { makeMutable } from 'react-native-reanimated';

/**
 * The drawer's place from 0 (closed) to 1 (open), shared by the logic and the UI thread. One value for
 * the whole app, made when the drawer's code first loads: the drawer springs it, its pan drags it and
 * every moving style of the drawer reads it.
 */
export const navDrawerProgress = makeMutable(0);

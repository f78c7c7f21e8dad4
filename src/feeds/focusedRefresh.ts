// The navigation chrome reaches the focused refresh here; the slot itself lives with the feed lists.
export { emitFocusedRefresh, useFocusedRefresh } from './list/focusedRefresh';

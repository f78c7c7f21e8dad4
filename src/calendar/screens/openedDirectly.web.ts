// The page the browser loaded. The router puts its home tabs beneath a page opened by its address, so
// "back" from there would lead to a page the user never saw.
const FIRST_PATH = typeof window === 'undefined' ? null : window.location.pathname;

/** Whether the current page is the one the browser opened, with nothing of this visit before it. */
export function isFirstPage(): boolean {
  return typeof window !== 'undefined' && window.location.pathname === FIRST_PATH;
}

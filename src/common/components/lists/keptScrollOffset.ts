/** Phones keep a hidden screen's scroll position themselves. */
export function useKeptScrollOffset(_scrollNode: () => unknown): void {}

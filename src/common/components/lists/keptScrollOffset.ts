/** What a list lends to keep its place: its scrolling node, and where its first shown row stands. */
export type KeptScrollList = {
  scrollNode: () => unknown;
  /** The index of the first row in view, and the offset of a row's top in the scrolled content. */
  firstShownIndex: () => number;
  rowTop: (index: number) => number | undefined;
};

/**
 * Phones keep a hidden screen's scroll position themselves; the restoration key (what the list shows,
 * such as a feed's query key) is the web's alone to use.
 */
export function useKeptScrollOffset(_list: KeptScrollList, _restorationKey?: string): void {}

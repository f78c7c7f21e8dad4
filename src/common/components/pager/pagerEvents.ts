// The bookkeeping between a horizontal pager, the caller's active key and the navigation drawer,
// apart from any view so that the native pager and the web's own layer share it.

export type PagerSinks = {
  /** The swipe position shared with the UI thread. */
  setProgress: (progress: number) => void;
  /** Ask the pager to slide to a page. */
  movePager: (page: number) => void;
  /** Tell the drawer store which page this pager stands on. */
  reportPage: (page: number) => void;
  onLeavePage?: (page: number) => void;
  onSwipeSettled?: () => void;
  onChange: (value: string) => void;
};

export type PagerScrollState = 'idle' | 'dragging' | 'settling';

/** The index of `active` in `values`; an unknown key counts as the first page. */
export function pageIndexOf(values: readonly string[], active: string | undefined): number {
  const index = active === undefined ? -1 : values.indexOf(active);
  return index < 0 ? 0 : index;
}

const NO_SINKS: PagerSinks = {
  setProgress: () => {},
  movePager: () => {},
  reportPage: () => {},
  onChange: () => {},
};

export class PagerEvents {
  /** The page the pager last settled on or was sent to. */
  lastPage: number;
  private sawPageScroll = false;
  private sinks: PagerSinks = NO_SINKS;
  private values: readonly string[] = [];

  constructor(initialPage: number) {
    this.lastPage = initialPage;
  }

  /** The latest callbacks and keys of the component that owns the pager. */
  bind(sinks: PagerSinks, values: readonly string[]): void {
    this.sinks = sinks;
    this.values = values;
  }

  /** The caller changed `active` (a tab press, say): move there without reporting a change back. */
  activeChanged(current: number): void {
    if (current === this.lastPage) return;
    const sinks = this.sinks;
    sinks.onLeavePage?.(this.lastPage);
    this.lastPage = current;
    sinks.reportPage(current);
    sinks.movePager(current);
  }

  pageScroll(position: number, offset: number): void {
    this.sawPageScroll = true;
    this.sinks.setProgress(position + offset);
  }

  pageSelected(position: number): void {
    const sinks = this.sinks;
    // Platforms that only report selections jump the progress straight to the page.
    if (!this.sawPageScroll) sinks.setProgress(position);
    // The selection that follows a page request of ours, or a swipe that sprang back.
    if (position === this.lastPage) return;
    this.lastPage = position;
    sinks.reportPage(position);
    sinks.onSwipeSettled?.();
    const value = this.values[position];
    if (value !== undefined) sinks.onChange(value);
  }

  scrollStateChanged(state: PagerScrollState): void {
    if (state === 'dragging') this.sinks.onLeavePage?.(this.lastPage);
  }
}

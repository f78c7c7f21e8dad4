/** A row's height before it has been drawn and measured, when no row has been measured yet. */
export const ROW_ESTIMATE = 200;

/** The rows drawn, first to last (inclusive), and the room the rows left out above and below take. */
export type FlowWindow = { first: number; last: number; before: number; after: number };

export const EMPTY_WINDOW: FlowWindow = Object.freeze({ first: 0, last: -1, before: 0, after: 0 });

/**
 * The rows of a column that meet the band from `top` to `bottom` (both measured from the first row's
 * top), each as tall as `heightAt` says. A band past the end gives the last row, one before the start
 * the first: a list with rows always draws at least one.
 */
export function flowWindow(count: number, heightAt: (index: number) => number, top: number, bottom: number) {
  if (count === 0) return EMPTY_WINDOW;
  let offset = 0;
  let first = -1;
  let last = count - 1;
  let before = 0;
  for (let i = 0; i < count; i++) {
    const height = heightAt(i);
    if (first < 0 && offset + height > top) {
      first = i;
      before = offset;
    }
    if (first >= 0 && offset + height >= bottom) {
      last = i;
      offset += height;
      break;
    }
    offset += height;
  }
  if (first < 0) {
    first = count - 1;
    before = offset - heightAt(first);
    last = first;
  }
  let after = 0;
  for (let i = last + 1; i < count; i++) after += heightAt(i);
  return { first, last, before, after };
}

export const sameWindow = (a: FlowWindow, b: FlowWindow) =>
  a.first === b.first && a.last === b.last && a.before === b.before && a.after === b.after;

/** The top of a row, from the first row's top. */
export function rowOffset(index: number, heightAt: (index: number) => number): number {
  let offset = 0;
  for (let i = 0; i < index; i++) offset += heightAt(i);
  return offset;
}

/** The first row whose bottom is below `y` (from the first row's top); -1 for none. */
export function rowAt(count: number, heightAt: (index: number) => number, y: number): number {
  let offset = 0;
  for (let i = 0; i < count; i++) {
    offset += heightAt(i);
    if (offset > y) return i;
  }
  return count > 0 ? count - 1 : -1;
}

/**
 * Heights of rows by their keys, as last measured, and a guess for those not drawn yet: the mean of
 * those measured, so the room left for them is about what they will take.
 */
export class RowHeights {
  private readonly known = new Map<string, number>();
  private total = 0;
  /** Counts the changes: what was worked out from the heights holds while it stays the same. */
  version = 0;

  get(key: string): number {
    return this.known.get(key) ?? this.estimate();
  }

  has(key: string): boolean {
    return this.known.has(key);
  }

  /** Notes a row's height; false when it was known already. A hidden row (no height) is not noted. */
  set(key: string, height: number): boolean {
    if (!(height > 0)) return false;
    const old = this.known.get(key);
    if (old !== undefined && Math.abs(old - height) < 0.5) return false;
    this.total += height - (old ?? 0);
    this.known.set(key, height);
    this.version += 1;
    return true;
  }

  estimate(): number {
    return this.known.size === 0 ? ROW_ESTIMATE : this.total / this.known.size;
  }
}

/** The shares of the rows drawn beyond the view that go ahead of the scroll and behind it. */
const AHEAD = 0.7;
const BEHIND = 0.3;

/** The rows of a list as it stands: how many, how tall each, and where the first begins in the content. */
export type FlowRows = {
  count: number;
  heightAt: (index: number) => number;
  start: number;
  /** The top of a row from the first row's top, when the list keeps them worked out. */
  offsetAt?: (index: number) => number;
};

const offsetOf = (rows: FlowRows, index: number) =>
  rows.offsetAt ? rows.offsetAt(index) : rowOffset(index, rows.heightAt);

/**
 * The heights of `count` rows and their tops, read once per change of the heights instead of on every
 * question a scroll asks of them.
 */
export function measuredRows(
  count: number,
  start: number,
  heights: RowHeights,
  keyOf: (index: number) => string,
): FlowRows {
  let version = -1;
  let tall = new Float64Array(0);
  let tops = new Float64Array(1);
  const read = () => {
    if (version === heights.version) return;
    version = heights.version;
    tall = new Float64Array(count);
    tops = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) {
      tall[i] = heights.get(keyOf(i));
      tops[i + 1] = tops[i] + tall[i];
    }
  };
  return {
    count,
    start,
    heightAt: (index) => {
      read();
      return tall[index];
    },
    offsetAt: (index) => {
      read();
      return tops[Math.min(Math.max(index, 0), count)];
    },
  };
}

/** What a change in the list's view makes of the rows in view: those to tell of, and the end reached. */
export type FlowChange = { viewable: number[] | null; endReached: boolean };

/**
 * Where a list stands in its scrolling box (its place, the box's height, the list header's height) and
 * what it has told of it: the rows in view and the length it last reported its end at.
 */
export class FlowPlace {
  scrollTop = 0;
  headerHeight = 0;
  /** Whether the last scroll went up: the rows drawn ahead are then those above. */
  private backward = false;
  private viewable: number[] = [];
  private endAt = -1;

  constructor(public viewport: number) {}

  /** The band of the rows' column the view covers, from the first row's top. */
  private band(rows: FlowRows): [number, number] {
    const top = this.scrollTop - rows.start - this.headerHeight;
    return [top, top + this.viewport];
  }

  scrollTo(y: number): void {
    if (y !== this.scrollTop) this.backward = y < this.scrollTop;
    this.scrollTop = y;
  }

  /**
   * The rows to draw: those in view and twice `drawDistance` more, most of it ahead of the scroll;
   * what the start or the end of the rows leaves unused goes to the other side.
   */
  window(rows: FlowRows, drawDistance: number): FlowWindow {
    const [top, bottom] = this.band(rows);
    const extra = 2 * drawDistance;
    const above = Math.ceil(extra * (this.backward ? AHEAD : BEHIND));
    const below = extra - above;
    let from = Math.max(0, top - above);
    let to = bottom + below + Math.max(0, above - top);
    const size = offsetOf(rows, rows.count);
    if (to > size) {
      from = Math.max(0, from - (to - size));
      to = size;
    }
    return flowWindow(rows.count, rows.heightAt, from, to);
  }

  firstShown(rows: FlowRows): number {
    return rowAt(rows.count, rows.heightAt, this.band(rows)[0]);
  }

  rowTop(rows: FlowRows, index: number): number | undefined {
    if (index < 0 || index >= rows.count) return undefined;
    return rows.start + this.headerHeight + offsetOf(rows, index);
  }

  /**
   * The rows now in view when they are not those told of last, and whether the end came within
   * `threshold` views of the bottom: once per length of the rows, again after leaving its reach.
   */
  update(rows: FlowRows, threshold: number): FlowChange {
    const [top, bottom] = this.band(rows);
    const inView: number[] = [];
    if (rows.count > 0) {
      const first = rowAt(rows.count, rows.heightAt, Math.max(0, top));
      let offset = offsetOf(rows, first);
      for (let i = first; i < rows.count && offset < bottom; i++) {
        inView.push(i);
        offset += rows.heightAt(i);
      }
    }
    const before = this.viewable;
    const moved = inView.length !== before.length || inView.some((index, i) => index !== before[i]);
    if (moved) this.viewable = inView;

    let endReached = false;
    const left = offsetOf(rows, rows.count) - bottom;
    if (rows.count > 0 && left < threshold * this.viewport) {
      if (this.endAt !== rows.count) {
        this.endAt = rows.count;
        endReached = true;
      }
    } else if (this.endAt === rows.count) {
      this.endAt = -1;
    }
    return { viewable: moved ? inView : null, endReached };
  }

  /** The rows in view told of last. */
  told(): readonly number[] {
    return this.viewable;
  }
}

/** Rows first to last, inclusive; none when last is before first. */
export type RowRange = { first: number; last: number };

/** The range with the room the rows before and after it take, cut to the rows there are. */
export function windowOf(range: RowRange, rows: FlowRows): FlowWindow {
  const last = Math.min(range.last, rows.count - 1);
  if (last < range.first) return EMPTY_WINDOW;
  const before = offsetOf(rows, range.first);
  const after = offsetOf(rows, rows.count) - offsetOf(rows, last + 1);
  return { first: range.first, last, before, after };
}

/**
 * What must be drawn at once when the view moves: nothing while the rows in view are drawn already,
 * else those in view with the drawn rows they join (within the full window), or those in view alone
 * when the view jumped away from the drawn rows. The rest of the full window can wait.
 */
export function urgentRange(drawn: RowRange, view: RowRange, full: RowRange): RowRange | null {
  if (view.last < view.first) return null;
  if (drawn.first <= view.first && view.last <= drawn.last) return null;
  const joins = drawn.last >= drawn.first && view.first <= drawn.last + 1 && view.last >= drawn.first - 1;
  if (!joins) return { first: view.first, last: view.last };
  return {
    first: Math.max(full.first, Math.min(drawn.first, view.first)),
    last: Math.min(full.last, Math.max(drawn.last, view.last)),
  };
}

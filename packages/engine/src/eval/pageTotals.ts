import type { MemoryIndex } from '../memoryIndex';
import type { AttributedToSort } from '../queryArgs';
import type { StoredEvent } from '../types';
import { compareValues, LATEST, upvotesOn, visible, type SortSpec, type SortValue } from './common';

/** One page address with what its shown posts add up to: how many, the newest, their upvotes. */
export type PageTotal = { url: string; count: number; newest: StoredEvent; upvotes: number };

type PageSort = 'TopComments' | 'Latest' | 'TopVotes';

const PAGE_SORTS: Record<PageSort, SortSpec<PageTotal>> = {
  TopComments: {
    values: (g) => [g.count, g.newest.event.createdAt, g.url],
    directions: [-1, -1, 1],
  },
  Latest: { values: (g) => [g.newest.event.createdAt, g.url], directions: [-1, 1] },
  TopVotes: { values: (g) => [g.upvotes, g.count, g.url], directions: [-1, -1, 1] },
};

function sortName(sort: AttributedToSort | undefined): PageSort {
  return sort === 'Latest' || sort === 'TopVotes' ? sort : 'TopComments';
}

export function pageSort(sort: AttributedToSort | undefined): SortSpec<PageTotal> {
  return PAGE_SORTS[sortName(sort)];
}

/**
 * Counts the shown posts naming the address (those `keep` accepts, when given) from the index's
 * posts about it; none when no post is left.
 */
export function totalOf(
  index: MemoryIndex,
  url: string,
  keep?: (e: StoredEvent) => boolean,
): PageTotal | undefined {
  let count = 0;
  let upvotes = 0;
  let newest: StoredEvent | undefined;
  let newestValues: SortValue[] = [];
  for (const e of index.referencing('attribution', url)) {
    if (!visible(index, e) || (keep && !keep(e))) continue;
    count++;
    upvotes += upvotesOn(index, e.keyId);
    const values = LATEST.values(e);
    if (!newest || compareValues(values, newestValues, LATEST.directions) < 0) {
      newest = e;
      newestValues = values;
    }
  }
  return newest ? { url, count, newest, upvotes } : undefined;
}

/** Where the values sit in a list kept in `spec` order: the first item not before them. */
function positionOf(list: readonly PageTotal[], spec: SortSpec<PageTotal>, values: SortValue[]): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compareValues(spec.values(list[mid]), values, spec.directions) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Every page's totals and the pages in each sort's order, kept between queries: only the pages the
 * index reports as changed are counted again and moved, so a request no longer walks every post.
 */
class PageTotals {
  private readonly byUrl = new Map<string, PageTotal>();
  private readonly orders: Record<PageSort, PageTotal[]> = { TopComments: [], Latest: [], TopVotes: [] };

  constructor(private readonly index: MemoryIndex) {}

  /** The pages in the sort's order, brought up to date with the index. */
  ordered(sort: AttributedToSort | undefined): readonly PageTotal[] {
    this.refresh();
    return this.orders[sortName(sort)];
  }

  /** The totals of one address, up to date with the index. */
  totalFor(url: string): PageTotal | undefined {
    this.refresh();
    return this.byUrl.get(url);
  }

  private refresh(): void {
    const changed = this.index.takeChangedPages();
    if (changed === 'all') {
      this.byUrl.clear();
      for (const url of this.index.referenceTargets('attribution')) this.recount(url);
      this.sortAll();
    } else if (changed.size > this.byUrl.size / 8 + 64) {
      // Moving each one shifts the lists; past an eighth of them, sorting afresh is cheaper.
      for (const url of changed) this.recount(url);
      this.sortAll();
    } else {
      for (const url of changed) this.move(url);
    }
  }

  private recount(url: string): PageTotal | undefined {
    const total = totalOf(this.index, url);
    if (total) this.byUrl.set(url, total);
    else this.byUrl.delete(url);
    return total;
  }

  private sortAll(): void {
    for (const sort of Object.keys(PAGE_SORTS) as PageSort[]) {
      const spec = PAGE_SORTS[sort];
      const keyed = [...this.byUrl.values()].map((total) => ({ total, values: spec.values(total) }));
      keyed.sort((a, b) => compareValues(a.values, b.values, spec.directions));
      this.orders[sort] = keyed.map((k) => k.total);
    }
  }

  /** Counts the page again and moves it in each order (the address breaks every tie: found exactly). */
  private move(url: string): void {
    const held = this.byUrl.get(url);
    const total = this.recount(url);
    for (const sort of Object.keys(PAGE_SORTS) as PageSort[]) {
      const spec = PAGE_SORTS[sort];
      const list = this.orders[sort];
      if (held) {
        const at = positionOf(list, spec, spec.values(held));
        if (list[at] === held) list.splice(at, 1);
      }
      if (total) list.splice(positionOf(list, spec, spec.values(total)), 0, total);
    }
  }
}

const totals = new WeakMap<MemoryIndex, PageTotals>();

export function pageTotals(index: MemoryIndex): PageTotals {
  let kept = totals.get(index);
  if (!kept) totals.set(index, (kept = new PageTotals(index)));
  return kept;
}

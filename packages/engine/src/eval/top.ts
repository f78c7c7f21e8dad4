import { COLLECTION } from '@selvane/protocol';

import type { MemoryIndex } from '../memoryIndex';
import type { StoredEvent } from '../types';
import type { RefKind } from '../references';
import { compareValues, metadataFor, score, type SortSpec } from './common';

/** The references a post's score counts. */
const SCORED: readonly RefKind[] = ['reply', 'reaction', 'repost', 'quote'];

/**
 * The "top" order of one index's feed events (score, then newest, then key id), kept between
 * queries: only the events the index reports as changed are scored again and moved, so a request
 * no longer scores every post.
 */
class TopRanking {
  /** Score per feed event held in `order`. */
  private readonly scores = new Map<string, number>();
  private order: StoredEvent[] = [];
  readonly spec: SortSpec<StoredEvent> = {
    values: (e) => [this.scores.get(e.keyId) ?? 0, e.event.createdAt, e.keyId],
    directions: [-1, -1, 1],
  };

  constructor(private readonly index: MemoryIndex) {}

  /** The feed events in "top" order, brought up to date with the index. */
  ordered(): readonly StoredEvent[] {
    const changed = this.index.takeChanged();
    // Moving one entry shifts the array; past an eighth of it, sorting afresh is cheaper.
    if (changed === 'all' || changed.size > this.order.length / 8 + 64) this.rebuild();
    else for (const keyId of changed) this.update(keyId);
    return this.order;
  }

  /** The score of a feed event, as the order holds it. */
  scoreOf(stored: StoredEvent): number {
    this.ordered();
    return this.scores.get(stored.keyId) ?? this.score(stored);
  }

  /**
   * Scores every feed event afresh. The creation order read from its end is already the order of the
   * ties (newest, then key id), so grouping by score keeps it: no sort of the whole collection.
   */
  private rebuild(): void {
    this.scores.clear();
    const created = this.index.createdOrder(COLLECTION.FEED);
    // Most posts have nothing pointing at them: the few that have are found from the references.
    const referenced = new Set<string>();
    for (const kind of SCORED) for (const target of this.index.referenceTargets(kind)) referenced.add(target);
    const byScore = new Map<number, StoredEvent[]>();
    for (let i = created.length - 1; i >= 0; i--) {
      const stored = created[i];
      const value = referenced.has(stored.keyId) ? this.score(stored) : 0;
      this.scores.set(stored.keyId, value);
      let group = byScore.get(value);
      if (!group) byScore.set(value, (group = []));
      group.push(stored);
    }
    const values = [...byScore.keys()].sort((a, b) => b - a);
    this.order = values.length === 1 ? byScore.get(values[0])! : values.flatMap((v) => byScore.get(v)!);
  }

  /** Most posts have nothing pointing at them: those score 0 without counting anything. */
  private score(stored: StoredEvent): number {
    const { index } = this;
    for (const kind of SCORED) {
      if (index.referenceCount(kind, stored.keyId) > 0) return score(metadataFor(index, stored));
    }
    return 0;
  }

  private position(values: readonly (string | number | bigint)[]): number {
    let lo = 0;
    let hi = this.order.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareValues(this.spec.values(this.order[mid]), values, this.spec.directions) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private update(keyId: string): void {
    const stored = this.index.get(keyId);
    if (this.scores.has(keyId)) {
      // Found by its values while the index still holds it; an event gone from the index is looked for.
      const at = stored
        ? this.position(this.spec.values(stored))
        : this.order.findIndex((e) => e.keyId === keyId);
      if (this.order[at]?.keyId === keyId) this.order.splice(at, 1);
      this.scores.delete(keyId);
    }
    if (!stored || stored.key.collection !== COLLECTION.FEED) return;
    this.scores.set(keyId, this.score(stored));
    this.order.splice(this.position(this.spec.values(stored)), 0, stored);
  }
}

const rankings = new WeakMap<MemoryIndex, TopRanking>();

export function topRanking(index: MemoryIndex): TopRanking {
  let ranking = rankings.get(index);
  if (!ranking) rankings.set(index, (ranking = new TopRanking(index)));
  return ranking;
}

import type { QueryArgsByKind } from './queryArgs';
import type { QueryKindName, WireAnswerByKind } from './queryKinds';

/** One source's answer to a merged run: a server (by address as given) or the local state. */
export type AnswerPart<K extends QueryKindName> = { source: string; answer: WireAnswerByKind[K] };

/**
 * Merges the answers of several sources into one answer of the same kind: bundle lists unioned by
 * event key id (first copy with content wins, metadata per-field maximum), hints and label sets
 * unioned, counts at their maximum, re-sorted by the kind's sort. The page info holds the combined
 * cursor of the sources that have a next page.
 */
export function mergeAnswers<K extends QueryKindName>(
  kind: K,
  args: QueryArgsByKind[K],
  parts: readonly AnswerPart<K>[],
): WireAnswerByKind[K] {
  void kind;
  void args;
  void parts;
  throw new Error('mergeAnswers: not built yet');
}

/**
 * Appends a next page to a held merged answer: new items after the held ones, without repeats by
 * event key id; the page info becomes the new page's.
 */
export function appendPage<K extends QueryKindName>(
  kind: K,
  held: WireAnswerByKind[K],
  page: WireAnswerByKind[K],
): WireAnswerByKind[K] {
  void kind;
  void held;
  void page;
  throw new Error('appendPage: not built yet');
}

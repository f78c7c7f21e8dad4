import type { StoredEvent } from './types';

/** Pads each run's end, so that every unit of a run begins a gram of its own. */
const END = '\uffff\uffff';
const GRAM = 3;

/** The distinct grams of a text: every `GRAM` units in a row. */
function gramsOf(text: string): Set<string> {
  const grams = new Set<string>();
  for (let i = 0; i + GRAM <= text.length; i++) grams.add(text.slice(i, i + GRAM));
  return grams;
}

/**
 * The runs of post text by the grams (three UTF-16 units in a row) they hold, so that finding the runs
 * holding a word costs about as many runs as hold its rarest gram, however many distinct runs there
 * are. A word of three units or more lies in a run only if each of its grams does; a shorter one only
 * if some gram of the run begins with it, which the padding at each run's end makes true wherever it
 * lies. Every candidate run is then tested for the word itself: the answer is exactly the runs holding
 * it as a substring.
 */
export class WordIndex {
  /** Each distinct whitespace-separated run of searchable post text → the posts holding it. */
  private readonly runs = new Map<string, StoredEvent[]>();
  /** gram → the runs holding it, each once, in no order. */
  private readonly grams = new Map<string, string[]>();
  /** The first unit, and the first two, of each gram → the grams that begin so. */
  private readonly gramsByStart = new Map<string, string[]>();

  add(text: string, post: StoredEvent): void {
    const held = this.runs.get(text);
    if (held) {
      held.push(post);
      return;
    }
    this.runs.set(text, [post]);
    for (const gram of gramsOf(text + END)) {
      const holding = this.grams.get(gram);
      if (holding) {
        holding.push(text);
        continue;
      }
      this.grams.set(gram, [text]);
      for (const start of [gram.slice(0, 1), gram.slice(0, 2)]) {
        const list = this.gramsByStart.get(start);
        if (list) list.push(gram);
        else this.gramsByStart.set(start, [gram]);
      }
    }
  }

  remove(text: string, post: StoredEvent): void {
    const posts = this.runs.get(text);
    const at = posts ? posts.lastIndexOf(post) : -1;
    if (at < 0) return;
    posts!.splice(at, 1);
    if (posts!.length > 0) return;
    this.runs.delete(text);
    for (const gram of gramsOf(text + END)) {
      const holding = this.grams.get(gram)!;
      takeOut(holding, text);
      if (holding.length > 0) continue;
      this.grams.delete(gram);
      for (const start of [gram.slice(0, 1), gram.slice(0, 2)]) {
        const list = this.gramsByStart.get(start)!;
        takeOut(list, gram);
        if (list.length === 0) this.gramsByStart.delete(start);
      }
    }
  }

  /**
   * Whether the word is so short and so common that testing posts one by one finds those holding it
   * sooner than listing them: three units or fewer, and held by more than one run in eight. (A longer
   * word's rarest gram says little about how many runs hold the word itself, so it is always listed.)
   */
  isCommon(word: string): boolean {
    if (word.length > GRAM) return false;
    let runs = 0;
    if (word.length === GRAM) runs = this.grams.get(word)?.length ?? 0;
    else for (const gram of this.gramsByStart.get(word) ?? []) runs += this.grams.get(gram)!.length;
    return runs * 8 > this.runs.size;
  }

  /** Calls `visit` with the posts of each run holding the word (a non-empty text), each run once. */
  forEachHolding(word: string, visit: (posts: readonly StoredEvent[]) => void): void {
    for (const run of this.candidates(word)) if (run.includes(word)) visit(this.runs.get(run)!);
  }

  private candidates(word: string): Iterable<string> {
    if (word.length < GRAM) {
      const runs = new Set<string>();
      for (const gram of this.gramsByStart.get(word) ?? [])
        for (const run of this.grams.get(gram)!) runs.add(run);
      return runs;
    }
    let rarest: string[] | undefined;
    for (const gram of gramsOf(word)) {
      const holding = this.grams.get(gram);
      if (!holding) return [];
      if (!rarest || holding.length < rarest.length) rarest = holding;
    }
    return rarest!;
  }
}

/** Removes one item from a list kept in no order: the last one takes its place. */
function takeOut<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at < 0) return;
  list[at] = list[list.length - 1];
  list.pop();
}

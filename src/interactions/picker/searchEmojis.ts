import { fuzzyGo, fuzzySnapshot, type KeysResult, type SnapshotTargets } from '@/client/fuzzy';

import { pickerEmojis, type PickerEmoji } from './pickerEmojis';

type Indexed = { entry: PickerEmoji; name: string; tags: string };

/** Variation selector 16 and the skin-tone modifiers: pasting any tone of an emoji finds its entry. */
const EXACT_IGNORED = /[\uFE0F\u{1F3FB}-\u{1F3FF}]/gu;

/** The flag of the U.S. Outlying Islands, left out of searches by words (it would crowd the U.S.). */
const OUTLYING_ISLANDS = '\u{1F1FA}\u{1F1F2}';

const exactKey = (text: string) => text.replace(EXACT_IGNORED, '');

type SearchIndex = { exact: Map<string, PickerEmoji>; words: SnapshotTargets<KeysResult> | null };
const indexes = new WeakMap<readonly PickerEmoji[], SearchIndex>();

function indexFor(emojis: readonly PickerEmoji[]): SearchIndex {
  let index = indexes.get(emojis);
  if (!index) {
    // On equal keys the later entry wins.
    index = { exact: new Map(emojis.map((entry) => [exactKey(entry.emoji), entry])), words: null };
    indexes.set(emojis, index);
  }
  return index;
}

function wordsIndex(index: SearchIndex, emojis: readonly PickerEmoji[]): SnapshotTargets<KeysResult> {
  index.words ??= fuzzySnapshot(
    emojis
      .filter((entry) => entry.emoji !== OUTLYING_ISLANDS)
      .map((entry): Indexed => ({ entry, name: entry.name, tags: entry.tags.join(' ') })),
    { keys: ['name', 'tags'] },
  );
  return index.words;
}

/** Builds what searching needs ahead of the first search, so that it answers at once. */
export function prepareEmojiSearch(emojis: readonly PickerEmoji[] = pickerEmojis): void {
  wordsIndex(indexFor(emojis), emojis);
}

/** The picker entries a search finds, best first: a typed or pasted emoji itself, else by name and tags. */
export function searchEmojis(text: string, emojis: readonly PickerEmoji[] = pickerEmojis): PickerEmoji[] {
  const query = text.trim();
  if (!query) return [];
  const index = indexFor(emojis);
  const exact = index.exact.get(exactKey(query));
  if (exact) return [exact];
  return fuzzyGo(query, wordsIndex(index, emojis), { limit: 0 }).map(
    (result) => (result.obj as Indexed).entry,
  );
}

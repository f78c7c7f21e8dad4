/*
 * Unpacks the packed emoji rows into entries and groups them by category, all once when the module
 * loads. A row gives its category as an index into the key table and its tags as one string parted
 * by "|". The category list and the by-key map hold the same group objects, so a change to one
 * would show in both.
 */
import type { IconName } from '@/common/components/primitives/IconsMap';

import { PICKER_CATEGORY_KEYS, PICKER_EMOJI_ROWS } from './pickerEmojiData';

export type PickerEmoji = { emoji: string; name: string; category: string; tags: readonly string[] };

export type EmojiCategory = { key: string; icon: IconName; emojis: PickerEmoji[] };

/** Every emoji of the picker, in grid order. */
export const pickerEmojis: readonly PickerEmoji[] = PICKER_EMOJI_ROWS.map(
  ([emoji, name, category, tags]) => ({
    emoji,
    name,
    category: PICKER_CATEGORY_KEYS[category],
    tags: tags.split('|'),
  }),
);

export const RAIL_ICONS: Readonly<Record<string, IconName>> = {
  'smileys-emotion': 'emoticonHappy',
  'people-body': 'handWave',
  'animals-nature': 'paw',
  'food-drink': 'foodApple',
  'travel-places': 'airplane',
  activities: 'basketball',
  objects: 'lightbulb',
  symbols: 'pound',
  flags: 'flagAlt',
};

/** The categories of a list in order of first appearance, each with its rail icon and its emoji. */
export function categoriesOf(
  emojis: readonly PickerEmoji[],
  icons: Readonly<Record<string, IconName>> = RAIL_ICONS,
): EmojiCategory[] {
  const byKey = new Map<string, EmojiCategory>();
  for (const entry of emojis) {
    let category = byKey.get(entry.category);
    if (!category) {
      const icon = icons[entry.category];
      // For the default list this throws while the module loads, so a new category needs its entry
      // in RAIL_ICONS before any row uses it.
      if (!icon) throw new Error(`No rail icon for emoji category "${entry.category}"`);
      category = { key: entry.category, icon, emojis: [] };
      byKey.set(entry.category, category);
    }
    category.emojis.push(entry);
  }
  return [...byKey.values()];
}

export const emojiCategories: readonly EmojiCategory[] = categoriesOf(pickerEmojis);

export const emojiCategoryByKeyMap: ReadonlyMap<string, EmojiCategory> = new Map(
  emojiCategories.map((category) => [category.key, category]),
);

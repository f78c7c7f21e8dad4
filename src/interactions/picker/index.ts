export { EmojiPickerSheet } from './EmojiPickerSheet';
export { ALL_CATEGORIES, useEmojiPickerStore } from './pickerStore';
export { emojiCategories, emojiCategoryByKeyMap, pickerEmojis, type PickerEmoji } from './pickerEmojis';
export { searchEmojis } from './searchEmojis';

export { EmojiPickerSheet } from './LazyEmojiPickerSheet';
export { ALL_CATEGORIES, useEmojiPickerStore } from './pickerStore';

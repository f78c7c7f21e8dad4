export { EmojiPickerSheet } from './EmojiPickerSheet';

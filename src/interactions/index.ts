export { EventInfoSheet } from './eventInfo/EventInfoSheet';
export { EmojiPickerSheet } from './picker/EmojiPickerSheet';
export { ReactionDetailsSheet } from './reactions/details/ReactionDetailsSheet';
export { ReportSheet } from './report/ReportSheet';

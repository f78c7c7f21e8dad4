import { loadWhenShown } from '@/common/components/lazy/loadWhenShown';

import { useEmojiPickerStore } from '@/kit/posts';

/** On the web the picker, its emoji list and its search come with the first reaction picked, not the page. */
export const EmojiPickerSheet = loadWhenShown(
  () => import('./EmojiPickerSheet').then((module) => module.EmojiPickerSheet),
  {
    useShown: () => useEmojiPickerStore((s) => s.open),
    onLoadFailed: () => useEmojiPickerStore.getState().close(),
  },
);

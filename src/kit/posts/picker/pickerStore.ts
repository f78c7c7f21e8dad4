import { create } from 'zustand';

import type { PostRecord } from '@/client/codec';

/** The category key that stands for the whole list. */
export const ALL_CATEGORIES = 'All';

/** How long typing must pause before the search follows it. */
export const QUERY_PAUSE_MS = 150;

type EmojiPickerState = {
  post: PostRecord | null;
  open: boolean;
  /** The search text as typed. */
  rawQuery: string;
  /** The search text in force: the typed one, once typing has paused. */
  query: string;
  selectedCategory: string;
  openFor: (post: PostRecord) => void;
  close: () => void;
  setRawQuery: (text: string) => void;
  clearQuery: () => void;
  toggleCategory: (key: string) => void;
};

/** The one emoji picker: which post it reacts to, its search and its category. */
export const useEmojiPickerStore = create<EmojiPickerState>()((set, get) => {
  let pending: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (pending) clearTimeout(pending);
    pending = null;
  };
  return {
    post: null,
    open: false,
    rawQuery: '',
    query: '',
    selectedCategory: ALL_CATEGORIES,
    openFor: (post) => {
      cancel();
      set({ post, open: true, rawQuery: '', query: '', selectedCategory: ALL_CATEGORIES });
    },
    close: () => set({ open: false }),
    setRawQuery: (text) => {
      cancel();
      if (text === '') return set({ rawQuery: '', query: '' });
      set({ rawQuery: text });
      pending = setTimeout(() => {
        pending = null;
        set({ query: text });
      }, QUERY_PAUSE_MS);
    },
    clearQuery: () => {
      cancel();
      set({ rawQuery: '', query: '' });
    },
    toggleCategory: (key) => set({ selectedCategory: get().selectedCategory === key ? ALL_CATEGORIES : key }),
  };
});

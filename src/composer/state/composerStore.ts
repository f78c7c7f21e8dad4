/*
 * Holds the composer's draft in one zustand store: text, mention ranges, attachments and the state
 * of submitting. Text and ranges change together through setText, because an edit can shift or
 * break the ranges. The other actions replace single fields or build new arrays.
 */
import { create } from 'zustand';

import type { AttachmentStatus, ImageAttachment } from '@/kit/media';
import { applyTextChange, type MentionRange } from '../mentions/mentionText';

export type ComposerState = {
  text: string;
  attachments: ImageAttachment[];
  submitting: boolean;
  error: string | null;
  mentionRanges: MentionRange[];
  setText: (value: string) => { text: string; caret: number };
  addAttachments: (attachments: ImageAttachment[]) => void;
  setAttachmentStatus: (id: string, status: AttachmentStatus) => void;
  removeAttachment: (id: string) => void;
  setSubmitting: (submitting: boolean) => void;
  setError: (error: string | null) => void;
  addMentionRange: (range: MentionRange) => void;
  reset: () => void;
};

const INITIAL = { text: '', attachments: [], submitting: false, error: null, mentionRanges: [] };

/** The one draft of the app, in memory only: every open composer shows and edits the same one. */
export const useComposerStore = create<ComposerState>()((set, get) => ({
  ...INITIAL,
  // Works from the stored text, so the old and new text can be compared. The store keeps the text
  // applyTextChange returns, and the caller gets that text and its caret back to apply to the
  // field.
  setText: (value) => {
    const { text, mentionRanges } = get();
    const change = applyTextChange(text, value, mentionRanges);
    set({ text: change.text, mentionRanges: change.ranges });
    return { text: change.text, caret: change.caret };
  },
  addAttachments: (attachments) => set((s) => ({ attachments: [...s.attachments, ...attachments] })),
  // An id no longer in the list matches nothing, so a late status can't bring a removed attachment
  // back.
  setAttachmentStatus: (id, status) =>
    set((s) => ({ attachments: s.attachments.map((a) => (a.id === id ? { ...a, status } : a)) })),
  removeAttachment: (id) => set((s) => ({ attachments: s.attachments.filter((a) => a.id !== id) })),
  setSubmitting: (submitting) => set({ submitting }),
  setError: (error) => set({ error }),
  addMentionRange: (range) => set((s) => ({ mentionRanges: [...s.mentionRanges, range] })),
  // The set call merges, so the actions survive. INITIAL's arrays are reused by each reset and
  // must never be changed in place.
  reset: () => set(INITIAL),
}));

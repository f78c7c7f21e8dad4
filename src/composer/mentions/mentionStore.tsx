import { createContext, useContext, useState, type ReactNode } from 'react';
import type { View } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { normalizeAlias, useAliasResolutionStore, type ProfileRecord } from '@/kit/people';

import { useComposerStore } from '../state/composerStore';
import { findMentionContext, type MentionRange } from './mentionText';

export type Selection = { start: number; end: number };
export type InputLayout = { x: number; y: number; width: number; height: number };
/** What the field's change handler takes: the proposed text and, when known, where the caret goes. */
export type ChangeText = (text: string, caret?: number) => void;

export type MentionStoreState = {
  text: string;
  mentionRanges: MentionRange[];
  selection: Selection;
  isFocused: boolean;
  inputRef: Pick<View, 'measure'> | null;
  onChangeText: ChangeText | null;
  inputLayout: InputLayout;
  inputPageY: number;
  setSelection: (selection: Selection) => void;
  setIsFocused: (focused: boolean) => void;
  setInputLayout: (layout: InputLayout) => void;
  measureInput: () => void;
  insertMention: (identity: string, profile: Pick<ProfileRecord, 'alias' | 'name'>) => void;
};

/** Where a composer keeps its mentions: the shared draft by default. */
export type MentionDraft = {
  mentionRanges: () => MentionRange[];
  addMentionRange: (range: MentionRange) => void;
};

const composerDraft: MentionDraft = {
  mentionRanges: () => useComposerStore.getState().mentionRanges,
  addMentionRange: (range) => useComposerStore.getState().addMentionRange(range),
};

/**
 * The text a chosen person is inserted as. An alias stands only once its domain has named this very
 * identity: an alias nobody confirmed yet could be anyone's claim, and it would be the visible name.
 */
export function mentionDisplayText(
  identity: string,
  profile: Pick<ProfileRecord, 'alias' | 'name'>,
  resolved: Readonly<Record<string, string | null>> = useAliasResolutionStore.getState().identityByAlias,
): string {
  const alias = profile.alias ? normalizeAlias(profile.alias) : undefined;
  if (alias !== undefined && resolved[alias]?.toLowerCase() === identity.toLowerCase()) return `@${alias}`;
  if (profile.name) return `@${profile.name}`;
  return `@${identity}`;
}

export function createMentionStore(draft: MentionDraft = composerDraft): StoreApi<MentionStoreState> {
  return createStore<MentionStoreState>()((set, get) => ({
    text: '',
    mentionRanges: [],
    selection: { start: 0, end: 0 },
    isFocused: false,
    inputRef: null,
    onChangeText: null,
    inputLayout: { x: 0, y: 0, width: 0, height: 0 },
    inputPageY: 0,
    setSelection: (selection) => set({ selection }),
    setIsFocused: (isFocused) => set({ isFocused }),
    setInputLayout: (inputLayout) => set({ inputLayout }),
    measureInput: () => {
      get().inputRef?.measure((_x, _y, _width, _height, _pageX, pageY) => set({ inputPageY: pageY }));
    },
    insertMention: (identity, profile) => {
      const { text, mentionRanges, selection, onChangeText } = get();
      const caret = selection.end;
      const context = findMentionContext(text, caret, mentionRanges);
      if (!context || !onChangeText) return;
      const display = mentionDisplayText(identity, profile);
      const rest = text.slice(caret);
      const next = `${text.slice(0, context.at)}${display} ${rest.startsWith(' ') ? rest.slice(1) : rest}`;
      const nextCaret = context.at + display.length + 1;
      onChangeText(next, nextCaret);
      draft.addMentionRange({ start: context.at, end: context.at + display.length, identity });
      set({
        text: next,
        mentionRanges: draft.mentionRanges(),
        selection: { start: nextCaret, end: nextCaret },
      });
    },
  }));
}

const MentionStoreContext = createContext<StoreApi<MentionStoreState> | null>(null);

/** One mention store for the composer inside; it lives as long as the provider. */
export function MentionProvider({ children, draft }: { children?: ReactNode; draft?: MentionDraft }) {
  const [store] = useState(() => createMentionStore(draft));
  return <MentionStoreContext.Provider value={store}>{children}</MentionStoreContext.Provider>;
}

export function useMentionStoreApi(): StoreApi<MentionStoreState> {
  const store = useContext(MentionStoreContext);
  if (!store) throw new Error('useMentionStore must be used inside MentionProvider');
  return store;
}

export function useMentionStore<T>(selector: (state: MentionStoreState) => T): T {
  return useStore(useMentionStoreApi(), selector);
}

/** The query being typed, while the field has the focus and nothing is selected. */
export function selectMentionQuery(state: MentionStoreState): string | null {
  if (!state.isFocused || state.selection.start !== state.selection.end) return null;
  return findMentionContext(state.text, state.selection.start, state.mentionRanges)?.query ?? null;
}

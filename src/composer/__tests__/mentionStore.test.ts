/*
 * Checks how a picked person becomes mention text, how that text replaces the query at the caret,
 * and when a query exists at all. Each store runs over a small draft object: inserting writes
 * through the field's change handler, which applies `applyTextChange` to the draft, and the new
 * range arrives through `addMentionRange`. The tests then compare the draft with the store, as
 * both must hold the same text and caret.
 */
import { useAliasResolutionStore } from '@/kit/people/aliasResolution';

import { createMentionStore, mentionDisplayText, selectMentionQuery } from '../mentions/mentionStore';
import { applyTextChange, type MentionRange } from '../mentions/mentionText';

const ANN = 'a'.repeat(64);
const OTHER = 'b'.repeat(64);

/** A mention store over a draft of its own, its field's change handler running the draft's rule. */
function composerWith(text: string, caret: number) {
  // The caret starts at -1, a position no edit can produce.
  const draft = { text, ranges: [] as MentionRange[], caret: -1 };
  const store = createMentionStore({
    // Read through a function because each change puts a new array into `draft.ranges`; an array
    // captured once would go stale.
    mentionRanges: () => draft.ranges,
    addMentionRange: (range) => draft.ranges.push(range),
  });
  const onChangeText = (value: string, at?: number) => {
    const change = applyTextChange(draft.text, value, draft.ranges);
    // A caret given by the caller wins over the one worked out from the edit, which would be used
    // for ordinary typing.
    Object.assign(draft, { text: change.text, ranges: change.ranges, caret: at ?? change.caret });
  };
  store.setState({ text, selection: { start: caret, end: caret }, isFocused: true, onChangeText });
  return { draft, store };
}

describe('mentionDisplayText', () => {
  it.each([
    [
      'an alias its domain names this identity for',
      { alias: '@Ann@Example.org', name: 'Ann' },
      { 'ann@example.org': ANN },
      '@ann@example.org',
    ],
    ['an alias not checked yet: the name', { alias: 'ann@example.org', name: 'Ann' }, {}, '@Ann'],
    [
      'an alias its domain gives to someone else',
      { alias: 'ann@example.org', name: 'Ann' },
      { 'ann@example.org': OTHER },
      '@Ann',
    ],
    [
      'an alias its domain names nobody for',
      { alias: 'ann@example.org', name: undefined },
      { 'ann@example.org': null },
      `@${ANN}`,
    ],
    ['no alias and no name: the key', { alias: undefined, name: '' }, {}, `@${ANN}`],
  ])('%s', (_, profile, resolved, shown) => {
    expect(mentionDisplayText(ANN, profile, resolved)).toBe(shown);
  });
});

describe('insertMention', () => {
  it.each([
    ['at the end', 'hi @an', 6, 'hi @Ann ', 8],
    ['before text that starts with a space keeps one space', 'hi @an there', 6, 'hi @Ann there', 8],
    ['before a new line', '@an\nnext', 3, '@Ann \nnext', 5],
    ['a two-word query', 'hi @ann l', 9, 'hi @Ann ', 8],
  ])('%s', (_, text, caret, inserted, nextCaret) => {
    const { draft, store } = composerWith(text, caret);
    store.getState().insertMention(ANN, { alias: undefined, name: 'Ann' });
    const at = text.lastIndexOf('@');
    expect(draft).toEqual({
      text: inserted,
      caret: nextCaret,
      ranges: [{ start: at, end: at + 4, identity: ANN }],
    });
    expect(store.getState()).toMatchObject({
      text: inserted,
      selection: { start: nextCaret, end: nextCaret },
    });
    // The finished mention is no query, so the list does not come back on it.
    expect(selectMentionQuery(store.getState())).toBeNull();
  });

  it('does nothing with no query at the caret or no field to write to', () => {
    const { draft, store } = composerWith('hi ann', 6);
    store.getState().insertMention(ANN, { alias: undefined, name: 'Ann' });
    expect(draft.text).toBe('hi ann');
    // Here there is a query, but without a change handler no range may be added for text that was
    // never written.
    const detached = composerWith('hi @an', 6);
    detached.store.setState({ onChangeText: null });
    detached.store.getState().insertMention(ANN, { alias: undefined, name: 'Ann' });
    expect(detached.draft.ranges).toEqual([]);
  });

  it('reads the resolution store for the alias by default', () => {
    useAliasResolutionStore.setState({ identityByAlias: { 'ann@example.org': ANN } });
    const { draft, store } = composerWith('@ann@ex', 7);
    store.getState().insertMention(ANN, { alias: 'ann@example.org', name: 'Ann' });
    expect(draft.text).toBe('@ann@example.org ');
  });
});

describe('selectMentionQuery', () => {
  it.each([
    ['focused with the caret after the query', true, 6, 6, 'an'],
    ['not focused', false, 6, 6, null],
    ['a selection, not a caret', true, 4, 6, null],
  ])('%s', (_, isFocused, start, end, query) => {
    const { store } = composerWith('hi @an', end);
    store.setState({ isFocused, selection: { start, end } });
    expect(selectMentionQuery(store.getState())).toBe(query);
  });
});

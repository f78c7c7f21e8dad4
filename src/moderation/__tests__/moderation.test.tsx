/*
 * Checks the moderation rules beneath the screens: the label table, which labels cover content at
 * which level, reveals shared by identity, the labeller's wording, the order of steps in a
 * confirmation, and the list of moderated servers. Hooks run against the real stores, which tests
 * fill through `setState`; the labeller and server rules are plain functions called directly.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PostLabel } from '@/client/codec';
import { useSettings, type ModerationPreference } from '@/state/settings';

import { flaggedServers } from '@/kit/moderation/moderationStatus';
import {
  getModerationLabels,
  labelNames,
  moderationLabelFromValue,
  moderationLabelName,
} from '@/kit/labels/moderationLabels';
import { confirmWarning, useModerationWarningStore } from '@/kit/labels/moderationWarningStore';

import { labellerLine } from '../ModerationWarningSheet';
import { useIdentityModeration, useRevealedIdentitiesStore } from '@/kit/labels/revealedIdentities';
import { useLabelModeration } from '@/kit/labels/useLabelModeration';

/**
 * Two different keys, so that "someone else" and "the author" can be told apart. `label` uses
 * LABELLER unless a test names another, and an empty string makes a label without a labeller.
 */
const LABELLER = 'ee'.repeat(32);
const AUTHOR = 'aa'.repeat(32);
const label = (value: string, labeledBy = LABELLER): PostLabel => ({ value, labeledBy });

// Both stores are shared by the whole module, so a level or a reveal left by one test would change
// the next.
beforeEach(() => {
  useSettings.setState({ moderation: {} });
  useRevealedIdentitiesStore.setState({ revealed: new Set() });
});

describe('the label table', () => {
  it('holds the core’s five values; names fall back to the value and join in the order given', () => {
    // `toEqual` compares arrays by position, so this pins the order of the table as well as its
    // content.
    expect(getModerationLabels()).toEqual([
      'hate',
      'self-harm',
      'sexually-suggestive',
      'sexually-explicit',
      'violence',
    ]);
    expect(moderationLabelFromValue('violence')).toBe('violence');
    // An unknown value has no entry in the table, yet its name still comes out as the raw text, so
    // a list of names has no gap.
    expect(moderationLabelFromValue('tavrel')).toBeUndefined();
    expect(moderationLabelName('spoiler')).toBe('spoiler');
    expect(labelNames([label('hate'), label('violence'), label('spoiler')])).toBe('Hate, Violence, spoiler');
  });
});

describe('useLabelModeration', () => {
  // Four levels by three values give twelve cases; undefined stands for a label the viewer has
  // never set.
  const levels: (ModerationPreference | undefined)[] = ['hide', 'warn', 'show', undefined];
  const values = ['violence', 'sexually-suggestive', 'spoiler'];
  const cases = levels.flatMap((level) => values.map((value) => [value, level] as const));

  it.each(cases)('%s at %s', (value, level) => {
    // For the undefined level the map is left empty, instead of holding the key with no value.
    useSettings.setState({ moderation: level ? { [value]: level } : {} });
    const { result } = renderHook(() => useLabelModeration([label(value)]));
    // Four of the twelve cases cover: the two table values at hide and at warn. "spoiler" is not
    // in the table, so even an explicit "hide" for it covers nothing.
    const covers = value !== 'spoiler' && (level === 'hide' || level === 'warn');
    expect(result.current.hasWarnContent).toBe(covers);
    expect(result.current.warnLabels.map((l) => l.value)).toEqual(covers ? [value] : []);
  });

  it('keeps the warned labels in the order given and leaves the shown ones out', () => {
    // The settings name violence before self-harm and the labels the other way round, so the
    // result shows that the labels decide the order. "hate" drops out by its level and "spoiler"
    // because it is not a moderation label.
    useSettings.setState({ moderation: { violence: 'hide', hate: 'show', 'self-harm': 'warn' } });
    const { result } = renderHook(() =>
      useLabelModeration([label('self-harm'), label('hate'), label('violence'), label('spoiler')]),
    );
    expect(result.current.warnLabels.map((l) => l.value)).toEqual(['self-harm', 'violence']);
  });
});

describe('useIdentityModeration', () => {
  // Turns the hook's two flags into one word, with the cover checked first; "plain" means that
  // neither flag is set.
  function View({ identity, labels, name }: { identity: string; labels: PostLabel[]; name: string }) {
    const m = useIdentityModeration(identity, labels);
    return <Text testID={name}>{m.obscured ? 'covered' : m.revealed ? 'revealed' : 'plain'}</Text>;
  }

  it('flips every mounted view of one identity together, and leaves other identities alone', () => {
    useSettings.setState({ moderation: { violence: 'warn' } });
    const labels = [label('violence')];
    // Refreshed on each render of `Revealer`, so the test calls the latest `reveal` and `hide`.
    // They come from a component that is none of the views, which shows that the state is shared
    // and not local.
    let handle: ReturnType<typeof useIdentityModeration> | undefined;
    function Revealer() {
      handle = useIdentityModeration(AUTHOR, labels);
      return null;
    }
    render(
      <>
        <View name="avatar" identity={AUTHOR} labels={labels} />
        <View name="name" identity={AUTHOR} labels={labels} />
        <View name="other" identity={LABELLER} labels={labels} />
        <View name="unlabelled" identity={AUTHOR} labels={[]} />
        <Revealer />
      </>,
    );
    const states = () =>
      ['avatar', 'name', 'other', 'unlabelled'].map((id) => screen.getByTestId(id).props.children);
    // The last view has the same identity but no labels, so it stays plain through the reveal and
    // the hide.
    expect(states()).toEqual(['covered', 'covered', 'covered', 'plain']);
    act(() => handle!.reveal());
    expect(states()).toEqual(['revealed', 'revealed', 'covered', 'plain']);
    act(() => handle!.hide());
    expect(states()).toEqual(['covered', 'covered', 'covered', 'plain']);
  });

  it('does nothing without an identity', () => {
    useSettings.setState({ moderation: { violence: 'warn' } });
    const { result } = renderHook(() => useIdentityModeration(undefined, [label('violence')]));
    // With no identity there is no key to remember a reveal under: the labels stay covered, and
    // the set must not gain an entry for undefined.
    act(() => result.current.reveal());
    expect(result.current.obscured).toBe(true);
    expect(useRevealedIdentitiesStore.getState().revealed.size).toBe(0);
  });
});

describe('the warning sheet', () => {
  it.each([
    [
      'content labelled by its author',
      [label('violence', AUTHOR)],
      'content',
      { self: 'Applied by the author' },
    ],
    [
      'a profile labelled by itself',
      [label('hate', AUTHOR)],
      'profile',
      { self: 'Applied by the identity itself' },
    ],
    [
      'content labelled by someone else',
      [label('hate', ''), label('violence')],
      'content',
      { other: LABELLER },
    ],
    ['labels without a labeller', [label('hate', '')], 'content', undefined],
  ] as const)('names who applied the labels: %s', (_, labels, subject, expected) => {
    // In the third case the empty labeller is passed over and the second label's is returned; in
    // the fourth no labeller is left, so the result is undefined.
    expect(labellerLine(labels, AUTHOR, subject)).toEqual(expected);
  });

  it('"Show once" reveals and leaves the preferences; "Show" sets only moderation labels to "show" first', () => {
    useSettings.setState({ moderation: { violence: 'warn', hate: 'hide', 'sexually-explicit': 'hide' } });
    // The callback stores a copy of the preferences as they are when it runs. That is how the test
    // sees that "Show" writes the levels before it reveals, and not after.
    const seen: unknown[] = [];
    const onConfirm = () => seen.push({ ...useSettings.getState().moderation });
    const request = {
      labels: [label('sexually-explicit'), label('violence'), label('spoiler')],
      identity: AUTHOR,
      subject: 'content' as const,
      onConfirm,
    };
    // Opened first, so that the closed state checked below is the work of `confirmWarning`.
    useModerationWarningStore.getState().openFor(request);
    confirmWarning(request, false);
    expect(seen).toEqual([{ violence: 'warn', hate: 'hide', 'sexually-explicit': 'hide' }]);
    expect(useModerationWarningStore.getState().open).toBe(false);

    // The request is passed as an argument, so this second call works although the sheet is
    // already closed. Both moderation labels move to "show", "hate" keeps "hide" because the
    // request does not name it, and "spoiler" gets no key.
    confirmWarning(request, true);
    expect(seen[1]).toEqual({ violence: 'show', hate: 'hide', 'sexually-explicit': 'show' });
  });
});

describe('moderator status', () => {
  it('counts only the servers that say yes, in their order', () => {
    expect(
      flaggedServers(
        new Map([
          ['https://a', false],
          ['https://b', true],
          ['https://c', true],
        ]),
      ),
    ).toEqual(['https://b', 'https://c']);
    // When no server says yes the result is an empty list, so callers can read its length without
    // a null check.
    expect(flaggedServers(new Map([['https://a', false]]))).toEqual([]);
  });

  it("lists them in the identity's server order whichever answered first, unknown ones last", () => {
    // A Map iterates in insertion order, which here plays the order of the answers: x, c, a, b.
    // Sorted by the given list, a and c come first, b is dropped for its false, and x, which the
    // list does not hold, goes to the end.
    const answered = new Map([
      ['https://x', true],
      ['https://c', true],
      ['https://a', true],
      ['https://b', false],
    ]);
    expect(flaggedServers(answered, ['https://a', 'https://b', 'https://c'])).toEqual([
      'https://a',
      'https://c',
      'https://x',
    ]);
  });
});

/*
 * Mounts the composer's fields over the real draft store and checks what passes between the two in
 * both directions. Each test starts from the same draft with one mention, fires the events a phone
 * field sends, then reads the store and the arguments the spied text command received. The
 * composer handed in is a stub, but its setText goes to the real store, so the mention rules at
 * work are the store's own.
 */
import { OfflineClientFixture } from '@/client/query/__tests__/OfflineClientFixture';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { themes } from '@/common/components/primitives/themes';

import { ComposerFields } from '../compose/ComposerFields';
import type { Composer } from '../compose/useComposer';
import { Commands } from '../compose/textCommand';
import { MentionProvider } from '../mentions/mentionStore';
import { useComposerStore } from '../state/composerStore';

// The phone field's own text command is the platform's; here it only records what it is told.
const setTextAndSelection = jest.spyOn(Commands, 'setTextAndSelection').mockImplementation(() => {});

const ANN = 'a'.repeat(64);
const DRAFT = 'hi Ann Lee ok';
/**
 * The end is exclusive: "hi " takes indexes 0 to 2 and "Ann Lee" is seven characters long, so it
 * covers 3 up to, not including, 10.
 */
const MENTION = { start: 3, end: 10, identity: ANN };

/** The composer as far as the field uses it: the draft's own text rules, nothing posted. */
const composer = {
  setText: (value: string) => useComposerStore.getState().setText(value),
  canPost: true,
  handlePost: jest.fn(),
  submitting: false,
  placeholder: "What's on your mind?",
  attachments: [],
  linkPreview: null,
  linkPreviewLoading: false,
} as unknown as Composer;

async function mount() {
  render(
    <ThemeFixture>
      <OfflineClientFixture>
        <MentionProvider>
          <ComposerFields composer={composer} />
        </MentionProvider>
      </OfflineClientFixture>
    </ThemeFixture>,
  );
  // Lets work started by the render settle inside act before the field is looked up.
  await act(async () => {});
  return screen.getByTestId('composeText');
}

/** A key typed on the phone: the field reports its change with its own counter, then the new text. */
function type(field: ReturnType<typeof screen.getByTestId>, text: string, eventCount: number) {
  // The change event goes first because it carries the counter that a later text command has to
  // quote back.
  fireEvent(field, 'change', { nativeEvent: { text, eventCount } });
  fireEvent.changeText(field, text);
}

beforeEach(() => {
  setTextAndSelection.mockClear();
  useComposerStore.getState().reset();
  // Text and range go in together, so the offsets fit the draft from the first render.
  useComposerStore.setState({ text: DRAFT, mentionRanges: [MENTION] });
});

describe('the phone’s text field', () => {
  it('draws the draft itself, its mentions in the accent colour, and takes no value', async () => {
    const field = await mount();
    expect(field.props.value).toBeUndefined();
    const mention = screen.getByText('Ann Lee');
    expect(StyleSheet.flatten(mention.props.style).color).toBe(themes.light.colors.accent);
  });

  it('a key typed inside a mention takes it whole, and the field is told the result at once', async () => {
    const field = await mount();
    type(field, 'hi Ann Lxee ok', 7);
    const { text } = useComposerStore.getState();
    // The x lands at index 8, inside the range 3 to 10, so all seven characters of the name give
    // way to it.
    expect(text).toBe('hi x ok');
    expect(setTextAndSelection).toHaveBeenCalledTimes(1);
    // The first argument is left out of the comparison. Then come the counter 7 from the change
    // event, the new text, and a selection from 4 to 4: x sits at index 3, so the caret stands
    // right after it.
    expect(setTextAndSelection.mock.calls[0].slice(1)).toEqual([7, 'hi x ok', 4, 4]);
  });

  it('plain typing leaves the field alone: it already holds what was typed', async () => {
    const field = await mount();
    type(field, `${DRAFT}!`, 3);
    expect(useComposerStore.getState().text).toBe(`${DRAFT}!`);
    expect(setTextAndSelection).not.toHaveBeenCalled();
  });
});

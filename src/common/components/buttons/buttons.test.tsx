/*
 * Exercises the buttons inside a small real router, so a press is judged by the path and screen it
 * leads to and not by a mocked navigation call. Sizes and colours are read from the flattened
 * styles of the rendered elements. The copy tests run on fake timers, and the clipboard write is a
 * mock that succeeds at once.
 */
import { fireEvent, renderRouter, screen, act } from 'expo-router/testing-library';
import * as Clipboard from 'expo-clipboard';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text as RNText, View } from 'react-native';

import type { Href } from 'expo-router';

import { ThemeFixture } from '../../testing/ThemeFixture';
import { Text } from '../primitives/Text';
import { Button } from './Button';
import { CopyButton } from './CopyButton';
import { IconButton } from './IconButton';
import { InlineLink } from './InlineLink';

// Typed routes know only the app's own paths; these tests route to their own.
const to = (path: string) => path as Href;

// The clipboard is a native module; its write is all that is replaced.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/** Renders `ui` as the index route of a tiny app with a "/next" route, so presses really navigate. */
function mountRoute(ui: ReactElement) {
  // The returned result exposes `getPathname`, which the tests read before and after a press to
  // see whether it navigated.
  return renderRouter(
    {
      index: () => <ThemeFixture>{ui}</ThemeFixture>,
      next: () => <RNText>next screen</RNText>,
    },
    { initialUrl: '/' },
  );
}

/**
 * Styles arrive as nested arrays; flattening merges them with later entries winning, which gives
 * the values that really apply.
 */
const pressableStyle = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('Button', () => {
  // Each edge is the height of that size, used for the width too. The padding must be undefined,
  // as it would squeeze the icon inside the fixed width.
  it.each([
    ['sm', 30],
    ['md', 46],
    ['lg', 58],
  ] as const)('icon-only %s is a %i-point square without text', (size, edge) => {
    mountRoute(<Button icon="add" size={size} testID="b" />);
    const style = pressableStyle('b');
    expect([style.width, style.height, style.paddingHorizontal]).toEqual([edge, edge, undefined]);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('draws its title with padding, in the variant colours', () => {
    // `sm` brings the height of 30, the padding of 12 and the 14-point text; the variant brings
    // the red surface and the white title.
    mountRoute(<Button title="Save" variant="destructive" size="sm" testID="b" />);
    expect(pressableStyle('b')).toMatchObject({
      height: 30,
      paddingHorizontal: 12,
      backgroundColor: '#E34359',
    });
    expect(StyleSheet.flatten(screen.getByText('Save').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 14,
    });
  });

  it('runs onPress before navigating to href', async () => {
    const order: string[] = [];
    // The callback records the path at the moment it runs. It may refer to `result` because it is
    // called by the later press, when the assignment is done.
    const result = mountRoute(
      <Button title="Go" href={to('/next')} onPress={() => order.push(`press at ${result.getPathname()}`)} />,
    );
    fireEvent.press(screen.getByText('Go'));
    // Still at `/` inside the callback proves the order; had navigation come first, the entry
    // would read `press at /next`.
    expect(order).toEqual(['press at /']);
    expect(result.getPathname()).toBe('/next');
    expect(await screen.findByText('next screen')).toBeOnTheScreen();
  });

  it('disabled with href neither presses nor navigates, and looks raised, muted and faded', () => {
    const onPress = jest.fn();
    const result = mountRoute(
      <Button title="Go" href={to('/next')} onPress={onPress} disabled variant="primary" testID="b" />,
    );
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
    expect(result.getPathname()).toBe('/');
    // The variant is `primary`, yet these are the raised surface colours: the disabled style takes
    // the variant's place and is not laid over it.
    expect(pressableStyle('b')).toMatchObject({
      backgroundColor: '#ADB4C320',
      borderColor: '#ADB4C34d',
      opacity: 0.5,
    });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe('#7F899F');
    expect(screen.getByTestId('b').props.onPress).toBeUndefined();
  });
});

describe('IconButton', () => {
  it('ignores presses when disabled but keeps its look', () => {
    const onPress = jest.fn();
    mountRoute(
      <View>
        <IconButton icon="close" onPress={onPress} testID="on" />
        <IconButton icon="close" onPress={onPress} disabled testID="off" />
      </View>,
    );
    // The disabled button is pressed first, while the shared mock has no calls, so any call found
    // here could only come from it.
    fireEvent.press(screen.getByTestId('off'));
    expect(onPress).not.toHaveBeenCalled();
    // The cursor is the one intended difference, so it is taken out of both styles before they are
    // compared.
    const { cursor: _a, ...on } = pressableStyle('on');
    const { cursor: _b, ...off } = pressableStyle('off');
    expect(off).toEqual(on);
    // Default size `md`: a box of 40 with half of that, 20, as its radius.
    expect(off).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
    fireEvent.press(screen.getByTestId('on'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('InlineLink', () => {
  it('opens the link without pressing the row around it', async () => {
    const onRow = jest.fn();
    // The row is itself pressable, so without the link's `stopPropagation` one press could both
    // open the link and press the row.
    const result = mountRoute(
      <Pressable onPress={onRow} testID="row">
        <Text>
          see <InlineLink href={to('/next')}>{'the next page \u{1F449}'}</InlineLink>
        </Text>
      </Pressable>,
    );
    const link = screen.getByText(/the next page/);
    // A press event that bubbles: the link's handler must stop it before it reaches the row.
    const event = { stopPropagation: jest.fn(), preventDefault: jest.fn(), defaultPrevented: false };
    // The event is passed in by hand because the link's handler calls a method on it, and the mock
    // shows that it did.
    fireEvent.press(link, event);
    expect(event.stopPropagation).toHaveBeenCalled();
    expect(onRow).not.toHaveBeenCalled();
    expect(await screen.findByText('next screen')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/next');
  });
});

describe('CopyButton', () => {
  // The label's return depends on a timeout, which fake timers let the test step through to the
  // millisecond. Real timers come back afterwards so that later tests are not stuck.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows "Copied" for 2000 ms after the last copy, and copies an empty text', () => {
    // An empty text is still a value; just `null` disables the button.
    mountRoute(<CopyButton title="Copy key" value="" />);
    fireEvent.press(screen.getByText('Copy key'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('');
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    // The second press comes at 1500 ms and restarts the wait. At 3499 ms the label still says
    // "Copied", and one millisecond later, at 3500, it is back. Had the first timer survived, it
    // would have reset the label at 2000.
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByText('Copied'));
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Copy key')).toBeOnTheScreen();
  });

  it('is disabled without a value', () => {
    mountRoute(<CopyButton title="Copy key" value={null} />);
    fireEvent.press(screen.getByText('Copy key'));
    // Asks about `null` alone, so a call left on the shared mock by the test before does not
    // matter.
    expect(Clipboard.setStringAsync).not.toHaveBeenCalledWith(null);
    expect(screen.queryByText('Copied')).toBeNull();
  });
});

/*
 * Renders the floating button inside a theme and checks its two forms: the ordinary button and the
 * glass circle. A mocked flag picks the form, and each case sets it before rendering. Both cases
 * find the button by its accessible name and press it, so the label and the handler are covered in
 * either form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themes } from '@/common/components/primitives/themes';
import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { Fab } from './Fab';

// The glass is asked for once at load; here each case says what the system answered.
let mockGlass = false;
// A getter makes each read of the flag return the current mockGlass, where a plain value would be
// fixed when the factory runs. Jest lifts this call above the imports and lets the factory refer
// to an outer variable because its name starts with "mock".
jest.mock('./glassAvailable', () => ({
  get GLASS_AVAILABLE() {
    return mockGlass;
  },
}));

/**
 * Each call makes its own press mock, so the counts start at zero.
 */
function renderFab(scheme: 'light' | 'dark' = 'light') {
  const onPress = jest.fn();
  render(
    <ThemeFixture scheme={scheme}>
      <Fab icon="add" title="Post" accessibilityLabel="New post" onPress={onPress} />
    </ThemeFixture>,
  );
  return onPress;
}

it('without the glass is a button of the ordinary size, 46 across, that runs its press', () => {
  mockGlass = false;
  const onPress = renderFab();
  expect(screen.queryByTestId('fab-glass')).toBeNull();
  const button = screen.getByRole('button', { name: 'New post' });
  // The style may be a nested array; flattening merges it so that the final height can be read.
  const { height } = StyleSheet.flatten(button.props.style);
  expect(height).toBe(46);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

it.each(['light', 'dark'] as const)(
  'with the glass (%s) is an interactive circle 56 wide in the accent tint around a 32 light icon',
  (scheme) => {
    mockGlass = true;
    const onPress = renderFab(scheme);
    const glass = screen.getByTestId('fab-glass');
    // Compares the listed props alone, so others may be added to the glass view without failing
    // this.
    expect(glass.props).toMatchObject({
      isInteractive: true,
      tintColor: themes[scheme].colors.accent,
      colorScheme: scheme,
    });
    // A radius of 28, half of 56, is what makes the square a circle.
    expect(StyleSheet.flatten(glass.props.style)).toMatchObject({ width: 56, height: 56, borderRadius: 28 });
    const button = screen.getByRole('button', { name: 'New post' });
    // The title is passed in but the glass form draws only the icon; the accessibility label still
    // names the button.
    expect(screen.queryByText('Post')).toBeNull();
    // The glyph is drawn at 32 in the theme's light colour.
    expect(screen.UNSAFE_queryAllByProps({ size: 32, color: themes[scheme].colors.light })).not.toHaveLength(
      0,
    );
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  },
);

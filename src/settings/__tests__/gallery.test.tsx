/*
 * Exercises the component gallery through its decorator, its story index and its caption helper,
 * without the app's screens. The decorator tests follow a theme request from a story through the
 * shared scheme store and back into what is drawn. The story tests pin the index and its controls,
 * then render each entry with its own initial arguments, so a story that throws fails here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { IconsMap } from '@/common/components/primitives/IconsMap';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import { iconStories } from '../gallery/iconStories';
import { initialArgs, STORIES, storyControls } from '../gallery/storyIndex';
import { useStorySchemeStore } from '../gallery/storySchemeStore';
import { variantCaption } from '../gallery/textStories';
import { ThemeDecorator } from '../gallery/ThemeDecorator';

// The scheme store is shared by all tests in the module, and the first one leaves it changed along
// the way, so each starts from light.
beforeEach(() => useStorySchemeStore.setState({ scheme: 'light' }));

/**
 * Puts the request and the current scheme into one text, so finding "asks dark in dark" proves
 * that the scheme reached the story's theme context and not just the store.
 */
function AsksFor({ preference }: { preference: 'system' | 'dark' }) {
  const { theme, setThemePreference } = useTheme();
  return (
    <Text onPress={() => setThemePreference(preference)}>{`asks ${preference} in ${theme.scheme}`}</Text>
  );
}

describe('the gallery decorator', () => {
  it('switches the scheme from its corner and lets a story change it, except to "system"', () => {
    render(
      <ThemeDecorator>
        <AsksFor preference="system" />
        <AsksFor preference="dark" />
      </ThemeDecorator>,
    );
    // A story may ask for "system", but the request is ignored and the scheme stays light.
    fireEvent.press(screen.getByText('asks system in light'));
    expect(useStorySchemeStore.getState().scheme).toBe('light');
    fireEvent.press(screen.getByText('asks dark in light'));
    expect(screen.getByText('asks dark in dark')).toBeTruthy();
    // The corner button is labelled with the scheme a press leads to, so its label flips after
    // each switch.
    fireEvent.press(screen.getByLabelText('Switch to light theme'));
    expect(screen.getByText('asks dark in light')).toBeTruthy();
    expect(screen.getByLabelText('Switch to dark theme')).toBeTruthy();
  });
});

describe('the stories', () => {
  it('draw a cell for every icon of the registry, outlined when asked', () => {
    // The first story is the icon grid; its own defaults are kept and just the outline is turned
    // on.
    const args = { ...initialArgs(STORIES[0]), showBounds: true };
    render(<ThemeDecorator>{iconStories.meta.render(args)}</ThemeDecorator>);
    const cells = screen.getAllByTestId(/^icon-cell-/);
    // Cutting ten characters removes the "icon-cell-" prefix and leaves the icon's name. The
    // comparison also fixes the order, which must follow the registry's keys.
    expect(cells.map((cell) => cell.props.testID.slice(10))).toEqual(Object.keys(IconsMap));
    expect(StyleSheet.flatten((cells[0].children[0] as ReactTestInstance).props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: 'red',
    });
  });

  it('are indexed by title and name, each offering only its own controls', () => {
    // The order counts as well as the ids, so adding, renaming or moving a story means updating
    // this list.
    expect(STORIES.map((s) => s.id)).toEqual([
      'Icon/AllIcons',
      'Primitives/Button/Playground',
      'Primitives/Button/AllVariants',
      'Primitives/Button/Overflow',
      'Primitives/Button/IconHeights',
      'Primitives/Text/Playground',
      'Primitives/Text/Variants',
      'Primitives/Text/Colors',
    ]);
    const byId = (id: string) => STORIES.find((s) => s.id === id)!;
    expect(storyControls(byId('Primitives/Button/AllVariants')).map(([name]) => name)).toEqual([
      'icon',
      'disabled',
      'onPress',
    ]);
    expect(initialArgs(byId('Primitives/Button/Overflow')).title).toBe('A title too long for the box');
    expect(storyControls(byId('Icon/AllIcons'))).toEqual([
      ['size', { control: 'range', min: 8, max: 64, step: 1 }],
      ['color', expect.objectContaining({ control: 'select' })],
      ['showBounds', { control: 'boolean' }],
    ]);
  });

  it('caption a text variant with its size, line height and weight', () => {
    // The caption reads name, size/line height, weight: body is 15 on a line of 20, regular.
    expect(variantCaption('body')).toBe('body - 15/20 regular');
    expect(variantCaption('title')).toBe('title - 17/24 bold');
  });

  it('render every story without throwing', () => {
    for (const entry of STORIES) {
      // A story's own render takes precedence, and the one on its meta serves stories that have
      // none.
      const render_ = entry.story.render ?? entry.meta.render;
      const { unmount } = render(<ThemeDecorator>{render_(initialArgs(entry))}</ThemeDecorator>);
      // Each story is taken down before the next is drawn, so the trees do not pile up and errors
      // on unmount surface too.
      act(() => unmount());
    }
  });
});

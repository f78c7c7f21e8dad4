/*
 * Renders the emoji picker sheet and drives it through its category rail and its store. A helper
 * mounts the sheet, opens it for a post and gives the rail a size; the test then presses buttons
 * and checks the store and the drawn rail side by side. The store lives outside the rendered tree,
 * so the test can read and set it directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PostRecord } from '@/client/codec';
import { SelvaneContext } from '@/client/context';
import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { EmojiPickerSheet } from '../picker/EmojiPickerSheet';
import { ALL_CATEGORIES, useEmojiPickerStore } from '@/kit/posts/picker/pickerStore';

// The native bottom sheet cannot run in Jest: a stand-in draws its header, body and footer while open.
jest.mock(
  '@/common/components/sheets/Sheet',
  () => jest.requireActual('../../../jest/world/sheetStandIn').sheetModule,
);

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderPicker() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeFixture>
        <SelvaneContext.Provider value={{ actor: null } as never}>
          <EmojiPickerSheet />
        </SelvaneContext.Provider>
      </ThemeFixture>
    </SafeAreaProvider>,
  );
  act(() => useEmojiPickerStore.getState().openFor({ id: 'p' } as PostRecord));
  const rail = screen.getByTestId('emoji-category-rail');
  // Jest performs no native layout, so the rail learns its width of 400 only from this hand-made
  // event.
  fireEvent(rail, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 42 } } });
  return rail;
}

const railButton = (key: string) => screen.getByRole('button', { name: key });

describe('EmojiPickerSheet', () => {
  it('toggles a category from the rail, hides the rail while searching and keeps the category after', () => {
    const rail = renderPicker();
    expect(screen.getByText('Pick a reaction')).toBeTruthy();
    fireEvent.press(railButton('flags'));
    expect(useEmojiPickerStore.getState().selectedCategory).toBe('flags');
    expect(railButton('flags')).toBeSelected();
    // A second press on the selected category clears it, which the store expresses as
    // ALL_CATEGORIES.
    fireEvent.press(railButton('flags'));
    expect(useEmojiPickerStore.getState().selectedCategory).toBe(ALL_CATEGORIES);

    fireEvent.press(railButton('symbols'));
    // Both the raw text and the query are set, so the search is in force without typing.
    act(() => useEmojiPickerStore.setState({ rawQuery: 'fire', query: 'fire' }));
    expect(rail).toHaveStyle({ display: 'none' });
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(rail).not.toHaveStyle({ display: 'none' });
    // The category chosen before the search must survive it; clearing the text resets only the
    // search.
    expect(railButton('symbols')).toBeSelected();
  });
});

/*
 * Tests the list rows, their group and the screen header through what they render under the theme
 * fixture. The checks cover absent children, spacing and column shares as flattened styles, and
 * that presses reach the right handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as RNText } from 'react-native';

import { ThemeFixture } from '../../testing/ThemeFixture';
import { themes } from '../primitives/themes';
import { ListItem, ListItemGroup } from './ListItem';
import { ScreenHeader } from './ScreenHeader';

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('ListItemGroup', () => {
  it('draws nothing, not even its label, when every child is absent', () => {
    render(
      <ThemeFixture>
        <ListItemGroup label="Account">
          {null}
          {false}
          {undefined}
        </ListItemGroup>
      </ThemeFixture>,
    );
    // The whole tree is null, so neither the label nor an empty rounded box is left behind.
    expect(screen.toJSON()).toBeNull();
  });

  it('separates three rows with two raised lines', () => {
    // Puts a false slot between the first two rows. Counted as a row, it would bring a third
    // separator.
    const show = false;
    render(
      <ThemeFixture>
        <ListItemGroup label="Account">
          <ListItem>
            <RNText>one</RNText>
          </ListItem>
          {show && <ListItem />}
          <ListItem>
            <RNText>two</RNText>
          </ListItem>
          <ListItem pressable={false}>
            <RNText>three</RNText>
          </ListItem>
        </ListItemGroup>
      </ThemeFixture>,
    );
    expect(screen.getByText('Account')).toBeOnTheScreen();
    expect(screen.getAllByTestId('list-separator')).toHaveLength(2);
    expect(StyleSheet.flatten(screen.getAllByTestId('list-separator')[0].props.style)).toMatchObject({
      height: 1,
      backgroundColor: themes.light.colors.box.raised.bg,
    });
  });
});

describe('ListItem', () => {
  it('pads by its tokens and presses', () => {
    const onPress = jest.fn();
    // Both spacings differ from the defaults, so the padding checked below must come from these
    // props.
    render(
      <ThemeFixture>
        <ListItem onPress={onPress} marginHorizontal="lg" marginVertical="xs" testID="row">
          <RNText>row</RNText>
        </ListItem>
      </ThemeFixture>,
    );
    fireEvent.press(screen.getByText('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The testID lands on the inner view around the children, while the padding belongs to the
    // pressable, two parents up in the rendered tree.
    const pressable = screen.getByTestId('row').parent!.parent!;
    // The lg token gives 16 across and xs gives 4 down.
    expect(StyleSheet.flatten(pressable.props.style)).toMatchObject({
      paddingHorizontal: 16,
      paddingVertical: 4,
    });
  });
});

describe('ScreenHeader', () => {
  it('keeps the 1 : 2 : 1 columns with only a title', () => {
    render(
      <ThemeFixture>
        <ScreenHeader title="Backup" />
      </ThemeFixture>,
    );
    // The side columns are empty here, and they must still take their share for the title to stay
    // in the middle.
    expect([
      flat('screen-header-left').flex,
      flat('screen-header-title').flex,
      flat('screen-header-right').flex,
    ]).toEqual([1, 2, 1]);
    expect(screen.getByText('Backup')).toBeOnTheScreen();
    // With neither handler given, no button may appear.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the back and close buttons that it is given', async () => {
    const onBack = jest.fn();
    const onClose = jest.fn();
    render(
      <ThemeFixture>
        <ScreenHeader onBack={onBack} onClose={onClose} />
      </ThemeFixture>,
    );
    // Let the icon font finish its (mocked) load before pressing.
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Go back'));
    fireEvent.press(screen.getByLabelText('Close'));
    // One call each shows that neither button is wired to the other's handler.
    expect([onBack.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });
});

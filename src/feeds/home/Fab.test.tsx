import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { Fab } from './Fab';

it('is a round button of the ordinary size, 46 across, that runs its press', () => {
  const onPress = jest.fn();
  render(
    <ThemeFixture>
      <Fab icon="add" accessibilityLabel="New post" onPress={onPress} />
    </ThemeFixture>,
  );
  const button = screen.getByRole('button', { name: 'New post' });
  const { width, height } = StyleSheet.flatten(button.props.style);
  expect([width, height]).toEqual([46, 46]);
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

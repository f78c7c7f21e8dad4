/*
 * Covers how a row of tabs handles presses, selection and empty children. Each test mounts the
 * same two tabs, of which only the first has a menu, and chooses which one is selected. No drag
 * progress is passed, so the shared bar should be absent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mountThemed } from '../testkit/mount';
import { Tabs } from './Tabs';

/**
 * Renders its text only while open, so finding "sort menu" on screen proves that the tab opened
 * it.
 */
function menu({ open }: { open: boolean; onClose: () => void }) {
  return open ? <Text>sort menu</Text> : null;
}

/**
 * The `null` and `false` between the tabs stand in for conditional children. Both tabs share one
 * `onPress` mock, which is returned for the tests to inspect.
 */
async function renderTabs(activeSecond: boolean, onPress = jest.fn()) {
  await mountThemed(
    <Tabs>
      <Tabs.Tab active={!activeSecond} onPress={onPress} menu={menu}>
        Following
      </Tabs.Tab>
      {null}
      {false}
      <Tabs.Tab active={activeSecond} onPress={onPress}>
        For you
      </Tabs.Tab>
    </Tabs>,
  );
  return onPress;
}

describe('Tabs', () => {
  it('pressing the selected tab that has a menu opens the menu instead of calling onPress', async () => {
    const onPress = await renderTabs(false);
    expect(screen.queryByText('sort menu')).toBeNull();
    fireEvent.press(screen.getByText('Following'));
    expect(screen.getByText('sort menu')).toBeOnTheScreen();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('pressing an unselected tab with a menu calls onPress', async () => {
    const onPress = await renderTabs(true);
    fireEvent.press(screen.getByText('Following'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('sort menu')).toBeNull();
  });

  it('drops empty children, marks the selection and lets the selected tab draw its own bar', async () => {
    await renderTabs(true);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(2);
    expect(tabs[1]).toBeSelected();
    expect(tabs[0]).not.toBeSelected();
    // Exactly one bar is expected, since only the selected tab draws one.
    expect(screen.getAllByTestId('tab-indicator')).toHaveLength(1);
    expect(screen.queryByTestId('tabs-indicator')).toBeNull();
  });
});

/*
 * Checks the menu's two halves: the rows, mounted with a list of entries and pressed, and the
 * store, driven directly through its state without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mountThemed } from '../testkit/mount';
import { ActionMenuRows } from './ActionMenuRows';
import { useActionMenuSheetStore, type ActionMenuEntry } from './actionMenuStore';

describe('the action menu', () => {
  it('draws one row per present item and closes before running the pressed one', async () => {
    // Actions and close write to one shared log, so the test sees their relative order and not
    // just that each ran.
    const order: string[] = [];
    const items: ActionMenuEntry[] = [
      { label: 'Copy text', icon: 'copy', onPress: () => order.push('copy') },
      false,
      { label: 'Delete', icon: 'trash', destructive: true, onPress: () => order.push('delete') },
      { label: 'Report', icon: 'flag', disabled: true, onPress: () => order.push('report') },
    ];
    await mountThemed(<ActionMenuRows items={items} close={() => order.push('close')} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Copy text',
      'Delete',
      'Report',
    ]);
    fireEvent.press(screen.getByLabelText('Delete'));
    fireEvent.press(screen.getByLabelText('Report'));
    // The press on Report leaves no trace, not even a close, because its row is disabled.
    expect(order).toEqual(['close', 'delete']);
  });

  it('keeps its items when it closes, until the next openFor', () => {
    const first: ActionMenuEntry[] = [{ label: 'A', icon: 'copy', onPress: () => {} }];
    useActionMenuSheetStore.getState().openFor(first);
    useActionMenuSheetStore.getState().close();
    expect(useActionMenuSheetStore.getState()).toMatchObject({ open: false, items: first });
    // An empty list still opens the menu and replaces the earlier items; it does not count as a
    // request to close.
    useActionMenuSheetStore.getState().openFor([]);
    expect(useActionMenuSheetStore.getState()).toMatchObject({ open: true, items: [] });
  });
});

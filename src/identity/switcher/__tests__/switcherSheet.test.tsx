// First: the native core is installed with the in-process servers before the core interface loads.
import { readyContextValue, removeDevices, signUp, startDevice } from '../../../../jest/world/world';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { QueryClientContext, SelvaneContext } from '@/client';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { useIdentitySwitcherDoor } from '@/state/identitySwitcher';

import { IdentitySwitcherSheet } from '../IdentitySwitcherSheet';
import { useIdentitySwitcherStore } from '../identitySwitcherStore';

// The native bottom sheet cannot run in Jest: a stand-in draws its header and content while open.
jest.mock('@/common/components/sheets/Sheet', () => {
  // Jest lifts this factory above the imports, so React has to be required inside it.
  const { createElement, Fragment } = jest.requireActual('react');
  return {
    SHEET_OVERLAY_PADDING: 0,
    // Drawing nothing while closed lets the test tell from the text on screen whether the sheet is
    // open.
    Sheet: (props: { open?: boolean; header?: unknown; children?: unknown }) =>
      props.open ? createElement(Fragment, null, props.header, props.children) : null,
  };
});

afterAll(removeDevices);

describe('the identity switcher sheet', () => {
  it('opens from the frame, lists the identities, and moves between the list and the add form', async () => {
    const { client } = await startDevice(['http://127.0.0.1:1']);
    const other = await signUp(client);
    // Signed up last, so this is the active identity, and `other` is a plain row.
    const me = await signUp(client);
    render(
      <ThemeFixture>
        <QueryClientContext.Provider value={client}>
          <SelvaneContext.Provider value={readyContextValue(client)}>
            <IdentitySwitcherSheet />
          </SelvaneContext.Provider>
        </QueryClientContext.Provider>
      </ThemeFixture>,
    );
    expect(screen.queryByText('Identities')).toBeNull();

    // Works because mounting the sheet has put an `open` bound to this client behind the door.
    act(() => useIdentitySwitcherDoor.getState().open());
    // Waits, since the rows arrive after the logins are read. They are set together, so the next
    // row can be looked up directly.
    expect(await screen.findByTestId(`profile-row-${other.identity}`)).toBeTruthy();
    expect(screen.getByTestId(`profile-row-${me.identity}`)).toBeTruthy();
    expect(screen.getAllByLabelText('Active identity')).toHaveLength(1);
    expect(useIdentitySwitcherDoor.getState().isOpen).toBe(true);

    fireEvent.press(screen.getByLabelText('Add identity'));
    expect(screen.getByText('Create new identity')).toBeTruthy();
    expect(screen.getByText('Use existing identity')).toBeTruthy();
    // The add form takes the place of the list, so the rows are gone rather than covered.
    expect(screen.queryByTestId(`profile-row-${me.identity}`)).toBeNull();
    // While adding, this is the header's close button under its back label: it returns to the list
    // and leaves the sheet open.
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(screen.getByText('Identities')).toBeTruthy();

    act(() => useIdentitySwitcherDoor.getState().close());
    expect(screen.queryByText('Identities')).toBeNull();
    // Checks that the door's close reached the switcher's own store.
    expect(useIdentitySwitcherStore.getState().mode).toBe('closed');
  });
});

// First: the native core is installed with the in-process servers before the core interface loads.
import {
  network,
  readyContextValue,
  removeDevices,
  signUp,
  someIdentity,
  startDevice,
  startTestServer,
} from '../../../jest/world/world';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { QueryClientContext, SelvaneContext, useBlockStore, type SelvaneClient } from '@/client';
import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { BlockedUsersSheet } from '../BlockedUsersSheet';

// The native bottom sheet cannot run in Jest: a stand-in draws its header and content.
jest.mock('@/common/components/sheets/Sheet', () => {
  const { createElement, Fragment } = jest.requireActual('react');
  return {
    SHEET_OVERLAY_PADDING: 0,
    Sheet: (props: { header?: unknown; children?: unknown }) =>
      createElement(Fragment, null, props.header, props.children),
  };
});
jest.mock('@/common/components/sheets/SheetContent', () => ({
  SheetContent: jest.requireActual('react-native').View,
}));

const server = startTestServer();
afterAll(() => {
  network.releaseRequests();
  removeDevices();
  server.close();
});

function mountSheet(client: SelvaneClient) {
  render(
    <ThemeFixture>
      <QueryClientContext.Provider value={client}>
        <SelvaneContext.Provider value={readyContextValue(client)}>
          <BlockedUsersSheet />
        </SelvaneContext.Provider>
      </QueryClientContext.Provider>
    </ThemeFixture>,
  );
}

/** The network's requests from now on, and a wait until every one of them has been answered. */
function trackFetches() {
  const started: Promise<unknown>[] = [];
  const fetch = network.fetch.bind(network);
  jest.spyOn(network, 'fetch').mockImplementation((url, init) => {
    const answer = fetch(url, init);
    started.push(answer);
    return answer;
  });
  return {
    answered: async () => {
      await Promise.allSettled(started);
      // What the client does with the answers runs in the turns after them.
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

const rows = () => screen.queryAllByTestId(/^profile-row-/).map((row) => row.props.testID.slice(12));

it('lists the blocks in order, drops an unblocked row at once and puts it back when the unblock cannot be written', async () => {
  const device = await startDevice([server.url]);
  const me = await signUp(device.client, [server.url]);
  const blocked = [someIdentity(), someIdentity(), someIdentity()];
  for (const identity of blocked) await useBlockStore.getState().addBlock(me, identity);
  // The servers' side of the unblock is not what this test is about.
  network.holdRequests((url, init) => init.method === 'POST' && url.endsWith('/v2/events'));
  const push = jest.spyOn(router, 'push').mockImplementation(() => {});
  jest.spyOn(router, 'canGoBack').mockReturnValue(false);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  mountSheet(device.client);
  await waitFor(() => expect(rows()).toEqual(blocked));

  device.db.failInserts(0);
  fireEvent.press(screen.getAllByText('Unblock')[1]);
  expect(rows()).toEqual([blocked[0], blocked[2]]);
  await waitFor(() => expect(rows()).toEqual(blocked));
  expect(warn).toHaveBeenCalledWith('Failed to unblock:', expect.anything());

  device.db.failInserts(null);
  const pushes = trackFetches();
  fireEvent.press(screen.getAllByText('Unblock')[1]);
  expect(rows()).toEqual([blocked[0], blocked[2]]);
  // The held push goes through and is answered; the unblock stands once it has.
  await act(async () => {
    network.releaseRequests();
    await pushes.answered();
  });
  expect(useBlockStore.getState().isBlocked(blocked[1])).toBe(false);
  expect(rows()).toEqual([blocked[0], blocked[2]]);

  fireEvent.press(screen.getByTestId(`profile-row-${blocked[2]}`));
  expect(push).toHaveBeenCalledWith(`/${blocked[2]}`);
  jest.restoreAllMocks();
});

it('says so when nobody is blocked', async () => {
  const device = await startDevice([server.url]);
  await signUp(device.client, [server.url]);
  await act(async () => useBlockStore.setState({ blocks: new Map() }));
  mountSheet(device.client);
  expect(screen.getByText("You haven't blocked anyone")).toBeTruthy();
  expect(screen.getByText('Blocked Users')).toBeTruthy();
});

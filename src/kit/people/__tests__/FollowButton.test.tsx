// First: the native core is installed with the in-process servers before the core interface loads.
import {
  network,
  readyContextValue,
  removeDevices,
  signUp,
  someIdentity,
  startDevice,
  startTestServer,
} from '../../../../jest/world/world';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SelvaneContext } from '@/client/context';
import { QueryClientContext } from '@/client/query';
import { useFollowStore } from '@/client/stores';
import { useToastStore } from '@/common/components/toast/toastStore';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { useAuthGateStore } from '@/state/authGate';

import { FollowButton } from '../FollowButton';

const accepting = startTestServer();
// A server that turns every request away, so that the follow reaches no server at all.
const REFUSING = 'http://127.0.0.1:4399';
network.route(REFUSING, () => new Response('refused', { status: 403 }));

afterAll(() => {
  removeDevices();
  accepting.close();
});

beforeEach(() => {
  useFollowStore.setState({ follows: new Map() });
  useToastStore.getState().dismissAll();
  useAuthGateStore.setState({ hasIdentity: true });
});

const toastTitles = () => useToastStore.getState().toasts.map((t) => t.title);

describe('FollowButton', () => {
  it.each([
    ['a server takes the follow', 'Following', accepting.url, false, []],
    ['the only server refuses it', 'Following', REFUSING, false, []],
    ['its event cannot be stored', 'Follow', accepting.url, true, ["Couldn't follow Anonymous"]],
  ])('when %s, the button ends on "%s"', async (_case, settled, server, unstorable, toasts) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const device = await startDevice([server]);
    await signUp(device.client, [server]);
    const target = someIdentity();
    render(
      <SelvaneContext.Provider value={readyContextValue(device.client)}>
        <QueryClientContext.Provider value={device.client}>
          <ThemeFixture>
            <FollowButton identity={target} />
          </ThemeFixture>
        </QueryClientContext.Provider>
      </SelvaneContext.Provider>,
    );
    const write = jest.spyOn(useFollowStore.getState(), 'addFollow');
    write.mockClear();
    if (unstorable) device.db.failInserts(0);
    await act(async () => fireEvent.press(screen.getByText('Follow')));
    await waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    await act(async () => {
      await write.mock.results[0].value.catch(() => {});
    });
    expect(screen.getByText(settled)).toBeTruthy();
    expect(toastTitles()).toEqual(toasts);
    expect(useFollowStore.getState().isFollowing(target)).toBe(settled === 'Following');
  });
});

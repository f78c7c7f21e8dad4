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

import { Text } from '@/common/components/primitives/Text';

import { FollowButton } from '../FollowButton';
import { useFollowersCount } from '../useFollowersCount';

/**
 * One accepting server serves both describe blocks, so it starts once at load and is closed only
 * after the last test.
 */
const accepting = startTestServer();
// A server that turns every request away, so that the follow reaches no server at all.
const REFUSING = 'http://127.0.0.1:4399';
// A device whose only server is this address gets a 403 for each request it sends there, so what
// it shows as followed can rest only on what it stored itself.
network.route(REFUSING, () => new Response('refused', { status: 403 }));

afterAll(() => {
  removeDevices();
  accepting.close();
});

// The stores live at module level and outlast a test, so a follow or toast left by one case would
// show up in the next. With hasIdentity set, a press goes on to the follow instead of opening the
// sign-up gate.
beforeEach(() => {
  useFollowStore.setState({ follows: new Map(), followChanges: new Map() });
  useToastStore.getState().dismissAll();
  useAuthGateStore.setState({ hasIdentity: true });
});

const toastTitles = () => useToastStore.getState().toasts.map((t) => t.title);

describe('FollowButton', () => {
  // Columns: case name, label at the end, the device's one server, whether the device's own insert
  // fails, and the toasts expected. A refusal still ends on "Following", since the follow holds
  // once its event is stored locally; only a failed insert brings back "Follow" and a toast.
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
    // Spying on a method that is already spied on returns the same mock with its old calls.
    // Without the clear below, the single-call check and results[0] could see the write of an
    // earlier case.
    const write = jest.spyOn(useFollowStore.getState(), 'addFollow');
    write.mockClear();
    // Switched on only after signUp, so that the inserts of the sign-up succeed and the failure
    // meets the follow.
    if (unstorable) device.db.failInserts(0);
    await act(async () => fireEvent.press(screen.getByText('Follow')));
    await waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    // Waits for the promise the write returned, inside act so the last render is in. The catch is
    // needed because a failed insert may reject, and the case judges that by label and toast.
    await act(async () => {
      await write.mock.results[0].value.catch(() => {});
    });
    expect(screen.getByText(settled)).toBeTruthy();
    expect(toastTitles()).toEqual(toasts);
    expect(useFollowStore.getState().isFollowing(target)).toBe(settled === 'Following');
  });
});

function FollowersCount({ identity, counted }: { identity: string; counted: number }) {
  return <Text testID="followers">{String(useFollowersCount(identity, counted))}</Text>;
}

describe('the follower count beside the button', () => {
  async function mountProfile(server: string) {
    const device = await startDevice([server]);
    await signUp(device.client, [server]);
    const target = someIdentity();
    // A function rather than a fixed element, so recount can render the same tree with another
    // server count while the mounted hooks keep their state.
    const ui = (counted: number) => (
      <SelvaneContext.Provider value={readyContextValue(device.client)}>
        <QueryClientContext.Provider value={device.client}>
          <ThemeFixture>
            <FollowButton identity={target} />
            <FollowersCount identity={target} counted={counted} />
          </ThemeFixture>
        </QueryClientContext.Provider>
      </SelvaneContext.Provider>
    );
    const view = render(ui(4));
    const shown = () => screen.getByTestId('followers').props.children;
    // The label names the button before the press and so picks the store method to watch: "Follow"
    // adds, "Following" removes. It resolves to the count shown after that write has settled.
    const press = async (label: string) => {
      const write = jest.spyOn(useFollowStore.getState(), label === 'Follow' ? 'addFollow' : 'removeFollow');
      write.mockClear();
      await act(async () => fireEvent.press(screen.getByText(label)));
      await waitFor(() => expect(write).toHaveBeenCalledTimes(1));
      await act(async () => {
        await write.mock.results[0].value.catch(() => {});
      });
      return shown();
    };
    return { shown, press, recount: (counted: number) => view.rerender(ui(counted)) };
  }

  // Traced: the servers count 4 and the follow makes it 5; a recount of 5 holds that follow
  // already, so it stays 5 and not 6; the unfollow then takes it to 4.
  it('moves with a follow once its event is written and keeps it; a new count from the servers holds it already', async () => {
    const profile = await mountProfile(accepting.url);
    expect(profile.shown()).toBe('4');
    expect(await profile.press('Follow')).toBe('5');
    expect(profile.shown()).toBe('5');
    // The servers' next answer counts the follow itself: it is not added twice.
    profile.recount(5);
    expect(profile.shown()).toBe('5');
    expect(await profile.press('Following')).toBe('4');
    expect(profile.shown()).toBe('4');
  });

  it('keeps the follow and its count when no server took it yet: the event goes out later', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const profile = await mountProfile(REFUSING);
    expect(await profile.press('Follow')).toBe('5');
    expect(screen.getByText('Following')).toBeTruthy();
    expect(profile.shown()).toBe('5');
  });
});

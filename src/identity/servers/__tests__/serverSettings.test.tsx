// First: the native core is installed with the in-process servers before the core interface loads.
import {
  readyContextValue,
  removeDevices,
  signUp,
  startDevice,
  startTestServer,
} from '../../../../jest/world/world';

import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DEFAULT_SEED_SERVERS, SelvaneContext, type SelvaneClient } from '@/client';
import * as alerts from '@/common/components/alerts/alerts';
import { useToastStore } from '@/common/components/toast/toastStore';

import { authorizationFlags } from '@/kit/people/useCurrentAuthorization';
import { ACTIVE_IDENTITY_CHANGED, useServerSettings } from '../useServerSettings';

// The server settings of a real identity on a real device, published to an in-process server.

const home = startTestServer();
/**
 * Left out of the identity's list at sign-up, so it is the server the tests add and remove.
 */
const extra = startTestServer();
afterAll(() => {
  removeDevices();
  home.close();
  extra.close();
});

// The toast store lives at module level and would carry toasts from one test into the next.
// console.error is silenced because the hook logs each addition it could not make.
beforeEach(() => {
  useToastStore.setState({ toasts: [] });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reduced to variant and title, so the comparisons do not depend on the other fields of a toast.
 */
const toasts = () => useToastStore.getState().toasts.map((t) => [t.variant, t.title]);

/**
 * Gives each test its own device and identity, with [home.url] as the list every later expectation
 * builds on.
 */
async function signedIn() {
  const device = await startDevice([home.url]);
  const actor = await signUp(device.client, [home.url]);
  await actor.sync();
  return { client: device.client, actor };
}

function render(client: SelvaneClient) {
  // Built once, outside the wrapper, so a re-render of the hook gets the same context value and
  // its callbacks are not remade for that reason.
  const value = readyContextValue(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SelvaneContext.Provider value={value}>{children}</SelvaneContext.Provider>
  );
  return renderHook(() => useServerSettings(), { wrapper });
}

/**
 * Reads the list from the client's identity manager rather than from the hook's result, so the
 * tests check the document itself and not just what the screen shows. It is undefined when the
 * identity cannot be resolved.
 */
const listed = (client: SelvaneClient, identity: string) =>
  client.identityManager.resolveIdentity(identity)?.servers;

describe('authorization', () => {
  it.each([
    ['rotation', { canRotate: true, canSign: true }],
    ['signing', { canRotate: false, canSign: true }],
    ['none', { canRotate: false, canSign: false }],
    [null, { canRotate: false, canSign: false }],
  ] as const)('%s', (answer, flags) => expect(authorizationFlags(answer)).toEqual(flags));
});

describe('server settings', () => {
  it('lists the identity servers and suggests only defaults it lacks', async () => {
    const { client } = await signedIn();
    const { result } = render(client);
    expect(result.current.servers).toEqual([home.url]);
    // The expectation is computed from the constant, so changing the default servers does not
    // break this test.
    expect(result.current.suggestedServers).toEqual(DEFAULT_SEED_SERVERS.filter((s) => s !== home.url));
    expect(result.current.suggestedServers).not.toContain(home.url);
  });

  it('adds a server; an empty address or one already listed adds nothing and keeps no error', async () => {
    const { client, actor } = await signedIn();
    const { result } = render(client);
    let answers: boolean[] = [];
    await act(async () => {
      // The two calls fail at different points. The empty address returns before anything starts,
      // without a toast. The listed one skips the server check and gets ServerAlreadyAddedError
      // from the mutator, which becomes an info toast and leaves addError null. Hence two false
      // answers but one toast.
      answers = [await result.current.addServer(''), await result.current.addServer(home.url)];
    });
    expect(answers).toEqual([false, false]);
    expect(toasts()).toEqual([['info', 'Server already added']]);
    expect(result.current.addError).toBeNull();

    await act(async () => {
      answers = [await result.current.addServer(extra.url)];
    });
    expect(answers).toEqual([true]);
    expect(listed(client, actor.identity)).toEqual([home.url, extra.url]);
    expect(toasts()).toContainEqual(['success', 'Server added']);
    expect(result.current.isBusy).toBe(false);
  });

  it('a refused addition keeps its error until the next one starts; a second press while busy is ignored', async () => {
    const { client, actor } = await signedIn();
    const { result } = render(client);
    // Bound before the spy replaces the method, so the later addition can run the real code while
    // the spy is still in place.
    const real = actor.identityMutator.addServer.bind(actor.identityMutator);
    // Rejects with a plain string on purpose: the hook wraps whatever is not an Error, so
    // 'refused' comes back as the message of a new one.
    jest.spyOn(actor.identityMutator, 'addServer').mockRejectedValueOnce('refused');
    await act(async () => void (await result.current.addServer(extra.url)));
    expect(result.current.addError?.message).toBe('refused');
    expect(toasts()).toEqual([['error', 'Could not add server']]);

    let answers: Promise<boolean>[] = [];
    jest.spyOn(actor.identityMutator, 'addServer').mockImplementation(real);
    await act(async () => {
      // Both calls start before React can render again. The first raises the busy ref
      // synchronously, from 0 to 1, so the second sees it and answers false without asking
      // third.example anything. A guard on the isBusy state would still read false here.
      answers = [result.current.addServer(extra.url), result.current.addServer('https://third.example')];
      expect(await answers[1]).toBe(false);
    });
    expect(await answers[0]).toBe(true);
    expect(result.current.addError).toBeNull();
    expect(listed(client, actor.identity)).toEqual([home.url, extra.url]);
  });

  it('refuses a server that does not answer, saying why, and lists nothing', async () => {
    const { client, actor } = await signedIn();
    const { result } = render(client);
    const silent = 'http://127.0.0.1:9';
    let added: boolean | undefined;
    // The check of the server comes before the mutator, so the failed request ends the addition
    // while the document is still untouched.
    await act(async () => void (added = await result.current.addServer(silent)));
    expect(added).toBe(false);
    expect(result.current.addError?.message).toMatch(
      /^http:\/\/127\.0\.0\.1:9 did not answer as a Selvane server/,
    );
    expect(toasts()).toEqual([['error', 'Could not add server']]);
    expect(listed(client, actor.identity)).toEqual([home.url]);
  });

  it('fails when another identity took over since the screen was drawn', async () => {
    const { client } = await signedIn();
    const { result } = render(client);
    // Signing up again changes the client's current actor, while the hook was rendered for the
    // first identity. The comparison in run then throws before the change is queued, so neither
    // identity gets the extra server.
    await signUp(client, [home.url]);
    await act(async () => void (await result.current.addServer(extra.url)));
    expect(result.current.addError?.message).toBe(ACTIVE_IDENTITY_CHANGED);
  });

  it('removes only after a yes; declining changes nothing and says nothing', async () => {
    const { client, actor } = await signedIn();
    const { result } = render(client);
    await act(async () => void (await result.current.addServer(extra.url)));
    // Drops the toast of the addition above, so the expectations below see only what the removal
    // says.
    useToastStore.setState({ toasts: [] });
    const confirm = jest.spyOn(alerts, 'confirm').mockResolvedValueOnce(false);
    // Declining returns before run is reached, so nothing is queued or published.
    await act(() => result.current.removeServer(extra.url));
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Remove Server',
        message: `Remove ${extra.url}?`,
        confirmText: 'Remove',
      }),
    );
    expect(listed(client, actor.identity)).toEqual([home.url, extra.url]);
    expect(toasts()).toEqual([]);

    confirm.mockResolvedValueOnce(true);
    await act(() => result.current.removeServer(extra.url));
    expect(listed(client, actor.identity)).toEqual([home.url]);
    expect(toasts()).toEqual([['success', 'Server removed']]);
  });

  it('a removal started during an addition waits for it, so neither change is lost', async () => {
    const { client, actor } = await signedIn();
    const { result } = render(client);
    await act(async () => void (await result.current.addServer(extra.url)));
    jest.spyOn(alerts, 'confirm').mockResolvedValue(true);
    const third = startTestServer();
    await act(async () => {
      // The addition enters the identity's queue at once; the removal first awaits its
      // confirmation and then queues behind it. From [home, extra] the addition makes [home,
      // extra, third], and the removal reads that and leaves [home, third]. Had both read the
      // first list, the later one published would have undone the other.
      await Promise.all([result.current.addServer(third.url), result.current.removeServer(extra.url)]);
    });
    expect(listed(client, actor.identity)).toEqual([home.url, third.url]);
    // Closed here because afterAll knows only the two shared servers.
    third.close();
  });
});

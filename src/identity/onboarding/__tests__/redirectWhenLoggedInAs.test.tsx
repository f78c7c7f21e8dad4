/*
 * Tests that a pairing screen gives way to the feed when the device already holds a live login of
 * the issuer. Each mount puts a fake client in the context and opens a small router at a given
 * address. The screen takes the issuer from the query and hands it to the hook, and the tests
 * watch the path, the toasts and the console.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SelvaneContext, type SelvaneClient, type SelvaneContextValue } from '@/client';
import { useToastStore } from '@/common/components/toast/toastStore';

import { useRedirectWhenLoggedInAs } from '../redirectIfLoggedInAs';

type Login = { status: string };

/**
 * The fake storage has just the one method the check calls, hence the cast through `unknown`.
 */
function contextWith(listLogins: (identity: string) => Promise<Login[]>): SelvaneContextValue {
  const client = { currentActor: null, storage: { logins: { listLogins } } } as unknown as SelvaneClient;
  return {
    client,
    isLoading: false,
    isReady: true,
    error: null,
    currentIdentity: null,
    refreshCurrentIdentity: async () => {},
  };
}

function PairScreen() {
  const { issuer } = useLocalSearchParams<{ issuer?: string }>();
  useRedirectWhenLoggedInAs(issuer);
  return <Text>PAIR</Text>;
}

function mount(listLogins: (identity: string) => Promise<Login[]>, url: string) {
  // Made once per mount, outside the layout: the hook's effect depends on the client, so a new one
  // on each render would repeat the check.
  const context = contextWith(listLogins);
  return renderRouter(
    {
      _layout: () => (
        <SelvaneContext.Provider value={context}>
          <Stack screenOptions={{ headerShown: false }} />
        </SelvaneContext.Provider>
      ),
      '(tabs)/feed/index': () => <Text>FEED</Text>,
      'login/pair': PairScreen,
    },
    { initialUrl: url },
  );
}

// The toast store is shared across the tests, so toasts from an earlier one would otherwise be
// counted in the next.
beforeEach(() => useToastStore.setState({ toasts: [] }));

describe('leaving a pairing for an identity this device already holds', () => {
  it.each([
    ['liveRotationKey', true],
    ['liveSigningKey', true],
    ['revoked', false],
    ['pendingDeletion', false],
  ])('a login %s sends the user to the feed: %s', async (status, redirects) => {
    const listLogins = jest.fn(async () => [{ status }]);
    const app = mount(listLogins, '/login/pair?issuer=alice');
    // Waiting for the lookup gives the negative cases their meaning: path and toasts are unchanged
    // before the check has run, too.
    await waitFor(() => expect(listLogins).toHaveBeenCalledWith('alice'));
    if (redirects) {
      await waitFor(() => expect(app.getPathname()).toBe('/feed'));
      expect(useToastStore.getState().toasts.map((t) => t.title)).toEqual([
        'This device already has a login for that identity',
      ]);
    } else {
      await screen.findByText('PAIR');
      expect(app.getPathname()).toBe('/login/pair');
      expect(useToastStore.getState().toasts).toEqual([]);
    }
  });

  it('asks nothing before the issuer is known, and a failed check only warns', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const silent = jest.fn(async () => []);
    mount(silent, '/login/pair');
    await screen.findByText('PAIR');
    expect(silent).not.toHaveBeenCalled();

    // The hook catches the rejected lookup, so it surfaces as a warning and leaves the path as it
    // was.
    const failure = new Error('storage closed');
    const app = mount(async () => Promise.reject(failure), '/login/pair?issuer=alice');
    await waitFor(() => expect(warn).toHaveBeenCalledWith('failed to check for an existing login:', failure));
    expect(app.getPathname()).toBe('/login/pair');
    warn.mockRestore();
  });
});

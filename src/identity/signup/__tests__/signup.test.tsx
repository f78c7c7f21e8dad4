// First: the native core is installed with the in-process servers before the core interface loads.
import { network, removeDevices, startDevice } from '../../../../jest/world/world';

import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { COLLECTION, SelvaneContext, v2, type SelvaneClient, type SelvaneContextValue } from '@/client';
import { themes } from '@/common/components/primitives/themes';
import { useToastStore } from '@/common/components/toast/toastStore';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { createServerApp } from '@selvane/server';

import { SetDisplayNameScreen } from '../SetDisplayNameScreen';
import { useSignupStore } from '../signupStore';

// Sign-up on the real client over SQLite against an in-process server; a failing step is the server
// being out of reach, as it is for a phone that loses its connection halfway.

const SERVER = 'http://127.0.0.1:4391';
/**
 * The server opens no port and keeps its events in memory. Requests to SERVER are handed straight
 * to its fetch, so connecting and cutting the network is a matter of routing, and the stored
 * events outlive a cut.
 */
const app = createServerApp({ db: ':memory:', publicUrls: [SERVER], log: () => {} });
const reachServer = () => network.route(SERVER, (request) => app.fetch(request));

afterAll(() => {
  removeDevices();
  app.close();
});

// The sign-up and toast stores are shared by the whole module, and a test may have left the server
// cut off, so all three are put back before each test.
beforeEach(() => {
  useSignupStore.getState().reset();
  useToastStore.setState({ toasts: [] });
  reachServer();
});

/**
 * currentIdentity stays null and refreshing does nothing, so the context never shows the new
 * identity. The tests read the outcome from the client, its storage and the server instead.
 */
function contextOf(client: SelvaneClient): SelvaneContextValue {
  return {
    client,
    isLoading: false,
    isReady: true,
    error: null,
    currentIdentity: null,
    refreshCurrentIdentity: async () => {},
  };
}

function openSignup(client: SelvaneClient, url = '/signup') {
  return renderRouter(
    {
      // The layout puts the same providers around each route, so the context is still there after
      // the sign-up moves to another page.
      _layout: () => (
        <ThemeFixture>
          <SelvaneContext.Provider value={contextOf(client)}>
            <Slot />
          </SelvaneContext.Provider>
        </ThemeFixture>
      ),
      signup: SetDisplayNameScreen,
      // The two pages a finished sign-up may land on; they exist so that the navigation has a
      // route to match.
      explore: () => <Text>EXPLORE</Text>,
      feed: () => <Text>FEED</Text>,
    },
    { initialUrl: url },
  );
}

// Making keys and storing events on SQLite takes longer than a second on a busy machine.
const SIGNUP_WAIT = { timeout: 15_000 };

/**
 * Looked up on every call, because the button's title and disabled state change while the sign-up
 * runs.
 */
const submit = () => screen.getByTestId('signup-submit');
const isDisabled = () => submit().props.accessibilityState?.disabled === true;

async function serverContents(identity: string, collection: number) {
  // Reads through a separate device, so what it lists was really stored by the server and is not
  // just the signing device's own copy. An event without content decodes from zero bytes to a
  // message with no body kind, which fails the expectations instead of throwing.
  const reader = await startDevice([SERVER]);
  const bundles = await reader.client.listEvents({ identity, collection });
  return bundles.map(
    (b) => v2.Content.fromBinary(b.serializedContent?.contentBytes ?? new Uint8Array()).body,
  );
}

describe('the sign-up screen', () => {
  it('counts the name up to its limit and sends no blank name', async () => {
    const { client } = await startDevice([SERVER]);
    openSignup(client);
    const input = await screen.findByPlaceholderText('Enter display name');
    expect(input.props.maxLength).toBe(50);
    expect(isDisabled()).toBe(true);

    fireEvent.changeText(input, '   ');
    // The counter takes spaces as characters, 3 of 50, while the button goes by the trimmed name
    // and stays disabled.
    expect(screen.getByText('3/50')).toBeTruthy();
    expect(isDisabled()).toBe(true);

    fireEvent.changeText(input, 'x'.repeat(49));
    expect(StyleSheet.flatten(screen.getByText('49/50').props.style).color).toBe(themes.light.colors.muted);
    fireEvent.changeText(input, 'x'.repeat(50));
    // The colour changes on reaching the limit: 49 is still muted, 50 is danger. A name of exactly
    // 50 characters can be sent all the same.
    expect(StyleSheet.flatten(screen.getByText('50/50').props.style).color).toBe(themes.light.colors.danger);
    expect(isDisabled()).toBe(false);
  });

  it('shows why a step failed, keeps the name, and a second press finishes the same identity', async () => {
    const { client } = await startDevice([SERVER]);
    // The spy has no implementation of its own, so the real call goes through and is merely
    // counted.
    const begin = jest.spyOn(client.loginManager, 'beginSignup');
    const shown = openSignup(client, '/signup?returnTo=/feed');
    fireEvent.changeText(await screen.findByPlaceholderText('Enter display name'), ' Ada ');

    // Cut only after the screen is up and before the press, so that it is the sign-up that fails.
    network.cut(SERVER);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.press(submit());
    await waitFor(() => expect(useToastStore.getState().toasts).toHaveLength(1), SIGNUP_WAIT);
    const [failure] = useToastStore.getState().toasts;
    expect(failure.variant).toBe('error');
    expect(failure.title).not.toBe('');
    await waitFor(() => expect(isDisabled()).toBe(false));
    expect(screen.getByDisplayValue(' Ada ')).toBeTruthy();
    // A sign-up that stopped halfway must not leave its identity signed in.
    expect(client.currentActor).toBeNull();
    expect(logged).toHaveBeenCalledWith('Failed to create identity:', expect.anything());

    reachServer();
    fireEvent.press(submit());
    await waitFor(() => expect(shown.getPathname()).toBe('/feed'), SIGNUP_WAIT);
    // The router's fake clock would hold the reader's requests.
    jest.useRealTimers();
    // Two presses but one beginSignup: the second press carries on with the identity the first one
    // began. Beginning again would make a second identity, and the single login below would not
    // hold.
    expect(begin).toHaveBeenCalledTimes(1);
    const logins = await client.storage.logins.listLogins();
    expect(logins.map((l) => [l.identity, l.status])).toEqual([
      [client.currentActor?.identity, 'liveRotationKey'],
    ]);
    const identity = logins[0].identity;
    // One identity event on the server shows that the retry did not publish the document twice.
    expect((await serverContents(identity, COLLECTION.IDENTITY)).map((b) => b.oneofKind)).toEqual([
      'identity',
    ]);
    // The name is published with its spaces, since trimming only decides whether the button is
    // enabled.
    expect(
      (await serverContents(identity, COLLECTION.PROFILE)).map(
        (b) => b.oneofKind === 'profileUpdate' && b.profileUpdate.name,
      ),
    ).toEqual([' Ada ']);
    // The name is cleared once the sign-up is through, unlike after the failure above.
    expect(useSignupStore.getState().displayName).toBe('');
  });

  it('lands on explore without a return path, and keeps a name typed and left until then', async () => {
    const { client } = await startDevice([SERVER]);
    const first = openSignup(client);
    fireEvent.changeText(await screen.findByPlaceholderText('Enter display name'), 'Grace');
    // Unmounting discards the component's state, so the name found on reopening must come from the
    // sign-up store.
    first.unmount();

    // Starts with a slash like '/feed', but two slashes would name another host, so it does not
    // count as a return path and the sign-up ends on explore.
    const again = openSignup(client, '/signup?returnTo=//elsewhere.example');
    expect(await screen.findByDisplayValue('Grace')).toBeTruthy();
    fireEvent.press(submit());
    await waitFor(() => expect(again.getPathname()).toBe('/explore'), SIGNUP_WAIT);
  });
});

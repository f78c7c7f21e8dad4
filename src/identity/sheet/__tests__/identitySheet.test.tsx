// First: the native core is installed with the in-process servers before the core interface loads.
import {
  readyContextValue,
  removeDevices,
  signUp,
  startDevice,
  startTestServer,
} from '../../../../jest/world/world';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  QueryClientContext,
  SelvaneContext,
  stringToPublicKey,
  type Actor,
  type SelvaneClient,
} from '@/client';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { generateKeyPair } from '@selvane/client/testing';

import { ProfileIdentitySheet } from '../ProfileIdentitySheet';
import { keyEntries } from '../keyEntries';

// The native bottom sheet cannot run in Jest: stand-ins draw its header and content.
jest.mock('@/common/components/sheets/SheetContent', () => ({
  SheetContent: jest.requireActual('react-native').View,
}));
jest.mock('@/common/components/sheets/Sheet', () => {
  // Loaded inside the factory because Jest hoists jest.mock above the imports and does not let the
  // factory use variables from outside it.
  const { createElement, Fragment } = jest.requireActual('react');
  // The factory replaces the whole module, so the padding constant has to be given along with the
  // component.
  return {
    SHEET_OVERLAY_PADDING: 0,
    // Header and content become plain siblings, which keeps both reachable by the queries; detents
    // are ignored.
    Sheet: (props: { header?: unknown; children?: unknown }) =>
      createElement(Fragment, null, props.header, props.children),
  };
});

const home = startTestServer();
const extra = startTestServer();
afterAll(() => {
  removeDevices();
  home.close();
  extra.close();
});

/**
 * Each key is '1_' and 64 hex digits, 32 bytes, and the three differ from their first digit on, so
 * four characters such as '1_11' are enough to tell them apart below.
 */
const K1 = stringToPublicKey('1_' + '11'.repeat(32));
const K2 = stringToPublicKey('1_' + '22'.repeat(32));
const K3 = stringToPublicKey('1_' + '33'.repeat(32));

describe('keyEntries', () => {
  it('lists a key named as rotation and signing key once, in the rotation keys, and marks this device', () => {
    // The lists are joined as K2, K1, K1, K3. The second K1 equals one already taken and is
    // dropped, which leaves K2, K1, K3: the rotation keys keep their order and come before the
    // signing key.
    const entries = keyEntries({ rotationKeys: [K2, K1], signingKeys: [K1, K3] }, K1);
    expect(entries.map((entry) => [entry.id.slice(0, 4), entry.isThisDevice])).toEqual([
      ['1_22', false],
      ['1_11', true],
      ['1_33', false],
    ]);
    // Without a key for this device nothing is marked, even though there is an entry.
    expect(keyEntries({ rotationKeys: [K1], signingKeys: [] }, null)[0].isThisDevice).toBe(false);
  });
});

function show(client: SelvaneClient, identityKey: string) {
  return render(
    <ThemeFixture>
      <QueryClientContext.Provider value={client}>
        <SelvaneContext.Provider value={readyContextValue(client)}>
          <ProfileIdentitySheet identityKey={identityKey} />
        </SelvaneContext.Provider>
      </QueryClientContext.Provider>
    </ThemeFixture>,
  );
}

/** An identity elsewhere that lists one more server than this device's identity. */
async function stranger(): Promise<Actor> {
  // Uses a device of its own, so the client under test has not made this identity itself and has
  // to learn its document from the home server.
  const other = await startDevice([home.url]);
  const actor = await signUp(other.client, [home.url, extra.url]);
  await actor.sync();
  return actor;
}

describe('the identity sheet', () => {
  it('on one own sheet marks this device once; another identity extra servers can be taken on', async () => {
    const { client } = await startDevice([home.url]);
    const me = await signUp(client, [home.url]);
    await me.sync();
    show(client, me.identity);
    expect(await screen.findByText('This device')).toBeTruthy();
    // A newly signed-up identity has one key, so one copy button also proves that the key is not
    // listed twice.
    expect(screen.getAllByLabelText('Copy signing key')).toHaveLength(1);
    expect(screen.getByLabelText('Copy identity key')).toBeTruthy();
    screen.unmount();

    const them = await stranger();
    show(client, them.identity);
    const add = await screen.findByLabelText(`Add ${extra.url}`, {}, { timeout: 10_000 });
    expect(screen.queryByText('This device')).toBeNull();
    // Both identities list the home server, so its row is ticked and has no action; only the extra
    // one is offered.
    expect(screen.queryByLabelText(`Add ${home.url}`)).toBeNull();
    fireEvent.press(add);
    // The press does not wait for the addition, so the test polls this identity's document until
    // the second server is in it.
    await waitFor(() =>
      expect(client.identityManager.resolveIdentity(me.identity)?.servers).toEqual([home.url, extra.url]),
    );
  });

  it('a device that may only sign sees the other servers without any way to add them', async () => {
    const { client } = await startDevice([home.url]);
    const me = await signUp(client, [home.url]);
    const signer = generateKeyPair();
    // The order matters: the first actor, which may change the document, has to let the new key in
    // before the client logs in with it. Afterwards the identity is the same, but the device holds
    // only a signing key, so canRotate is false.
    await me.identityMutator.addSigningKey(signer.publicKey);
    await client.loginAs(client.createActor(me.identity, signer));
    const them = await stranger();
    show(client, them.identity);
    // Waiting for the row first gives the next expectation its meaning: before the list arrives
    // there would be no add button either.
    expect(await screen.findByText(extra.url, {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByLabelText(`Add ${extra.url}`)).toBeNull();
    expect(screen.getByTestId(`server-row-${extra.url}`).props.accessibilityRole).toBeUndefined();
  });

  it('says so when nothing is known of an identity', async () => {
    const { client } = await startDevice([home.url]);
    await signUp(client, [home.url]);
    // No one has signed up under this key, so the state stays null. Both texts appear only once
    // loading has ended; until then each section shows a spinner.
    show(client, 'f'.repeat(64));
    expect(await screen.findByText('No identity document found', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('No servers listed')).toBeTruthy();
  });
});

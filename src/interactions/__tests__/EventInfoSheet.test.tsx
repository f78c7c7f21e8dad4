// First: the native core is installed with the in-process servers before the core interface loads.
import {
  network,
  readyContextValue,
  removeDevices,
  signUp,
  startDevice,
  startTestServer,
  type Device,
} from '../../../jest/world/world';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { Actor } from '@selvane/client';
import { bytesToHex, COLLECTION, KeyType, v2 } from '@selvane/protocol';

import { author, bundleOf } from '@/client/codec/__fixtures__/bundles';
import { SelvaneContext } from '@/client/context';
import { useToastStore } from '@/common/components/toast/toastStore';
import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { clockWarning, collectionLabel, confirmationOf, documentKeys } from '../eventInfo/documentKeys';
import { EventInfoSheet } from '../eventInfo/EventInfoSheet';
import { useEventInfoSheetStore } from '@/kit/menus/sheetStores';

// The native bottom sheet cannot run in Jest: stand-ins draw its header, body and footer while open.
jest.mock(
  '@/common/components/sheets/Sheet',
  () => jest.requireActual('../../../jest/world/sheetStandIn').sheetModule,
);
jest.mock(
  '@/common/components/sheets/SheetContent',
  () => jest.requireActual('../../../jest/world/sheetStandIn').contentModule,
);

const note = (text: string): v2.Content['body'] => ({ oneofKind: 'post', post: v2.Post.create({ text }) });

describe('the rules of the sheet', () => {
  // The calendar row covers a collection without a name of its own, whose label is just the
  // number.
  it.each([
    [COLLECTION.FEED, `Feed (${COLLECTION.FEED})`],
    [COLLECTION.GRAPH, `Social graph (${COLLECTION.GRAPH})`],
    [COLLECTION.CALENDAR, String(COLLECTION.CALENDAR)],
  ])('names collection %i as %s', (collection, label) => {
    expect(collectionLabel(collection)).toBe(label);
  });

  const ann = author('info-ann');
  const held = bundleOf(ann, note('as signed'), { sequence: 3 });
  // The same key and sequence with other content: a fork, or a server's substitute.
  const fork = bundleOf(ann, note('forked'), { sequence: 3 });

  // In the first row the fork comes before the held event, so the whole answer has to be searched,
  // not only its first bundle.
  it.each<[string, string, v2.EventBundle[]]>([
    ['the very event', 'confirmed', [fork, held]],
    ['a fork of it at the same sequence', 'missing', [fork]],
    ['nothing', 'missing', []],
  ])('a server answering with %s counts as %s', (_, expected, answer) => {
    // The signature decides, because the fork shares author, collection and sequence 3 with the
    // held event; comparing keys would wrongly confirm it.
    expect(confirmationOf(answer, held.signedEvent!.signature)).toBe(expected);
  });

  it('numbers the document keys rotation first, each key once', () => {
    const [a, b, c] = ['k1', 'k2', 'k3'].map((name) => author(name).publicKey);
    // k2 is in both lists. It takes its place and role from the rotation list, so two lists of two
    // keys give three rows.
    const keys = documentKeys(v2.Identity.create({ rotationKeys: [a!, b!], signingKeys: [b!, c!] }));
    expect(keys.map(({ key, role }) => [bytesToHex(key.key), role])).toEqual([
      [bytesToHex(a!.key), 'Rotation'],
      [bytesToHex(b!.key), 'Rotation'],
      [bytesToHex(c!.key), 'Signing'],
    ]);
  });

  // Entries are compared by position. From [1, 2] to [1, 3] nothing drops, while from [2, 2] to
  // [1, 3] the first entry falls from 2 to 1 and warns, even though the second rose. Clocks of
  // different lengths get the warning about the document instead, and null means there is nothing
  // to compare with.
  it.each<[string, bigint[] | null, bigint[], string | null]>([
    ['no previous event', null, [1n, 2n], null],
    ['a clock that only moved on', [1n, 2n], [1n, 3n], null],
    [
      'a document that changed',
      [1n],
      [1n, 3n],
      'The identity document changed since the previous event, so the clocks have different lengths',
    ],
    ['an entry that went back', [2n, 2n], [1n, 3n], 'Some entries went backwards since the previous event'],
  ])('a clock after %s warns as it should', (_, previous, current, warning) => {
    expect(clockWarning(previous, current)).toBe(warning);
  });
});

describe('EventInfoSheet', () => {
  // The identity's three servers: one holds its posts, one never got the second, one cannot be reached.
  const holding = startTestServer();
  const lacking = startTestServer();
  const gone = startTestServer();
  let device: Device;
  let actor: Actor;
  // Filled in publishing order and shared by the tests: index 0 is sequence 1 in the feed, index 1
  // is sequence 2. A later test appends a third, so the indexes used elsewhere stay valid.
  const posts: v2.SignedEvent[] = [];

  const publish = async (text: string) => {
    const made = await actor.createEvent({
      collection: COLLECTION.FEED,
      content: v2.Content.create({ body: note(text) }),
    });
    // Syncing before returning gives the reachable servers their chance to receive the event
    // before a test asks them about it.
    await actor.sync();
    posts.push(made.signedEvent);
    return made.signedEvent;
  };

  beforeAll(async () => {
    const servers = [holding.url, lacking.url, gone.url];
    device = await startDevice(servers);
    actor = await signUp(device.client, servers);
    await actor.sync();
    await publish('first');
    // Cut only while the second post goes out, then reconnected, so this server answers but lacks
    // the event. That is what separates "Not found" from "Unreachable" below.
    lacking.cut();
    await publish('second');
    lacking.reconnect();
  });
  beforeEach(() => {
    // The third server is up during sign-up and publishing, since beforeAll runs first, and is
    // down only while a test runs.
    gone.cut();
    useToastStore.setState({ toasts: [] });
  });
  afterEach(() => {
    gone.reconnect();
    // The store outlives each rendered tree, so an open sheet would carry over into the next test.
    act(() => useEventInfoSheetStore.getState().close());
  });
  afterAll(() => {
    removeDevices();
    for (const server of [holding, lacking, gone]) server.close();
  });

  const renderSheet = () =>
    render(
      <ThemeFixture>
        <SelvaneContext.Provider value={readyContextValue(device.client)}>
          <EventInfoSheet />
        </SelvaneContext.Provider>
      </ThemeFixture>,
    );
  const openFor = (signedEvent: v2.SignedEvent) =>
    act(() => useEventInfoSheetStore.getState().openFor({ signedEvent }));
  // The chips' test ids use the host and port without the scheme.
  const host = (url: string) => url.replace('http://', '');
  const chipOf = (url: string) => within(screen.getByTestId(`server-${host(url)}`));

  it("shows a post's signature, place and clock, and which servers hold that very event", async () => {
    renderSheet();
    const second = posts[1]!;
    openFor(second);
    screen.getByText('Post info');
    screen.getByText('Valid');
    screen.getByText(bytesToHex(second.signature));
    // The label joins the collection, 4 for the feed, with the event's sequence, here 2 for the
    // second post.
    screen.getByText('Feed (4) / 2');
    // The servers settle independently, so each chip is awaited by itself.
    await waitFor(() => chipOf(holding.url).getByText('Confirmed'));
    await waitFor(() => chipOf(lacking.url).getByText('Not found'));
    await waitFor(() => chipOf(gone.url).getByText('Unreachable'));
    // The identity document it was made under lists this device's key.
    await waitFor(() => screen.getByText(/^\d+ rotation, \d+ signing keys$/));
    // This check means something only after the wait above: before the document has loaded, the
    // warning could be absent merely because nothing was compared yet.
    expect(screen.queryByText('Not in the identity document')).toBeNull();
    await waitFor(() => screen.getByRole('link', { name: 'Open previous signature' }));
  });

  it('walks to the previous event and back, and starts over from the source when reopened', async () => {
    renderSheet();
    openFor(posts[1]!);
    fireEvent.press(await screen.findByRole('link', { name: 'Open previous event, sequence 1' }));
    await waitFor(() => screen.getByText('Feed (4) / 1'));
    // Sequence 1 has no predecessor, so this text stands where a link to the previous event would
    // be.
    screen.getByText('First event');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await waitFor(() => screen.getByText('Feed (4) / 2'));

    fireEvent.press(await screen.findByRole('link', { name: 'Open previous event, sequence 1' }));
    await waitFor(() => screen.getByText('Feed (4) / 1'));
    // Closed while showing sequence 1. Reopening must show the source at sequence 2 again, and
    // with the walked history dropped there is nothing to go back to.
    act(() => useEventInfoSheetStore.getState().close());
    openFor(posts[1]!);
    screen.getByText('Feed (4) / 2');
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  it('says the latest event is the latest, and finds the next one once it is published', async () => {
    renderSheet();
    openFor(posts[1]!);
    const check = await screen.findByRole('link', { name: 'Check for next event' });
    // While the servers have not answered, the link waits with a spinner and takes no second press.
    network.holdRequests(() => true);
    fireEvent.press(check);
    await screen.findByTestId('next-event-checking');
    expect(screen.getByRole('link', { name: 'Check for next event' })).toBeDisabled();
    network.releaseRequests();
    await waitFor(() =>
      expect(useToastStore.getState().toasts.map((t) => t.title)).toEqual(['This is the latest event']),
    );
    // The sheet still shows sequence 2, so the same link that just reported the latest event now
    // has sequence 3 to move on to.
    await publish('third');
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Check for next event' })));
    await waitFor(() => screen.getByText('Feed (4) / 3'));
  });

  // Each row alters a copy of a published event. The first flips the lowest bit of every signature
  // byte and leaves the key alone, so the key is still named Ed25519 although verification fails.
  it.each<[string, (signed: v2.SignedEvent) => v2.SignedEvent, string]>([
    [
      'a signature that does not verify',
      (s) => ({ ...s, signature: s.signature.map((b) => b ^ 1) }),
      'Signing key (Ed25519)',
    ],
    [
      'a key of a type it cannot verify',
      (s) => {
        // Decoding yields a separate event, so the key type can be changed and encoded again while
        // the entry in posts stays as published.
        const event = v2.Event.fromBinary(s.eventBytes);
        event.key!.signedBy!.keyType = KeyType.ED25519 + 7;
        return { ...s, eventBytes: v2.Event.toBinary(event) };
      },
      'Signing key (Unknown)',
    ],
  ])('shows an event with %s as invalid', (_, change, keyLabel) => {
    renderSheet();
    openFor(change(posts[0]!));
    screen.getByText('Invalid');
    screen.getByText(keyLabel);
  });

  it('shows a source that does not decode as not found', () => {
    renderSheet();
    // Every 0xff byte announces that another byte follows, so these three end in the middle of a
    // protobuf number and cannot be decoded. With no content to name, the title falls back from
    // "Post info" to "Event info".
    openFor({ signature: new Uint8Array(64), eventBytes: new Uint8Array([0xff, 0xff, 0xff]) });
    screen.getByText('Event not found');
    screen.getByText('Event info');
  });
});

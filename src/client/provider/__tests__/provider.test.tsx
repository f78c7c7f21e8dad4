// First: the native core is installed with the in-process servers before the core interface loads.
import {
  removeDevices,
  signUp,
  startDevice,
  startTestServer,
  type Device,
} from '../../../../jest/world/world';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Actor, PushResultEntry } from '@selvane/client';
import { MemoryFileStoreDriver } from '@selvane/client/testing';
import { COLLECTION, v2 } from '@selvane/protocol';

import { useCurrentIdentity } from '@/client/context';
import { QueryStatus, getQueryCache, setQueryCache } from '@/client/query';
import { SelvaneClient, SelvaneCore } from '@/client';
import { createSelvaneClient, startSelvaneClient } from '@/client/createSelvaneClient';
import { useOwnCalendarStore } from '@/client/stores/calendarStore';
import { useFollowStore } from '@/client/stores/followStore';
import { useEventPushIssuesStore } from '@/client/stores/pushIssuesStore';
import { useServerFailuresStore } from '@/client/stores/serverFailuresStore';
import { useToastStore } from '@/common/components/toast/toastStore';
import { ThemeFixture } from '@/common/testing/ThemeFixture';

import { startBootEarly } from '../bootstrap';
import { refreshAfterChange } from '../clientEvents';
import { SelvaneProvider } from '../SelvaneProvider';
import { registerForPushNotifications } from '../pushNotifications';
import { DEFAULT_NOTIFICATION_SERVERS } from '../servers';

// The client is the real one over SQLite, built by the test instead of from the phone's storage.
jest.mock('@/client/createSelvaneClient', () => ({
  createSelvaneClient: jest.fn(),
  startSelvaneClient: jest.fn(),
}));
// Push tokens come from a phone's push service, which does not run here.
jest.mock('../pushNotifications', () => ({ registerForPushNotifications: jest.fn(async () => null) }));

/**
 * The tests drive two ways of starting: boot stands for the client built with its storage, start
 * for the one that draws before its storage opens. Neither has a default result, so a test must
 * say what it gets.
 */
const boot = jest.mocked(createSelvaneClient);
const start = jest.mocked(startSelvaneClient);
const pushToken = jest.mocked(registerForPushNotifications);
/**
 * Two servers, so that one can be dropped from an identity while the other stays.
 */
const server = startTestServer();
const second = startTestServer();

afterAll(() => {
  removeDevices();
  server.close();
  second.close();
});

let device: Device;
let alice: Actor;
let bob: Actor;

beforeEach(async () => {
  // The boot is kept on globalThis and shared by every provider, so without this a test would be
  // handed the client of the test before it.
  delete globalThis.__selvaneBootstrap;
  // A reset also drops results still queued by an earlier test. The push token mock below is only
  // cleared, because its default answer of null has to survive.
  boot.mockReset();
  start.mockReset();
  pushToken.mockClear();
  device = await startDevice([server.url]);
  bob = await signUp(device.client, [server.url]);
  // Alice signs up after bob and is therefore the active login: the tests expect her as the first
  // identity shown without logging her in. Swapping the two sign-ups would break them.
  alice = await signUp(device.client, [server.url, second.url]);
  // These stores live at module level and outlast a test, so toasts, push issues and server
  // failures are emptied by hand.
  useToastStore.getState().dismissAll();
  useEventPushIssuesStore.getState().clearAll();
  useServerFailuresStore.getState().clearAll();
});

/**
 * Counted across the whole module: a test either sets it to zero first or compares it with a value
 * it took earlier.
 */
let mounts = 0;
function Probe({ name = 'probe' }: { name?: string }) {
  const { identityKey } = useCurrentIdentity();
  // The empty dependency list makes this count mounts alone; a new identity drawn by the same
  // mounted probe adds nothing.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text testID={name}>{identityKey ?? 'signed out'}</Text>;
}

// The frame's error screen stands in here: the provider hands it the failure.
const FailedStart = ({ error }: { error: Error }) => <Text testID="failed-start">{error.message}</Text>;

/**
 * The theme fixture has to be outside the provider, whose blank loading view already reads the
 * theme.
 */
function mountProvider(children = <Probe />, onInitialized?: () => void) {
  return render(
    <ThemeFixture>
      <SelvaneProvider onInitialized={onInitialized} errorScreen={FailedStart}>
        {children}
      </SelvaneProvider>
    </ThemeFixture>,
  );
}

/**
 * Throws while the probe is not on screen, which is what lets waitFor keep retrying through the
 * loading view.
 */
const shownIdentity = (name = 'probe') => screen.getByTestId(name).props.children;

describe('boot', () => {
  // Both providers ask for the boot in their own mount effect, yet the client must be created a
  // single time and reach both of them.
  it('boots once for every provider of the process', async () => {
    boot.mockResolvedValue(device.client);
    render(
      <ThemeFixture>
        <SelvaneProvider>
          <Probe name="first" />
        </SelvaneProvider>
        <SelvaneProvider>
          <Probe name="second" />
        </SelvaneProvider>
      </ThemeFixture>,
    );
    await waitFor(() => expect(shownIdentity('second')).toBe(alice.identity));
    expect(shownIdentity('first')).toBe(alice.identity);
    expect(boot).toHaveBeenCalledTimes(1);
    expect(boot).toHaveBeenCalledWith(expect.objectContaining({ databaseName: 'selvane.db' }));
  });

  it('shows the failure, forgets the failed boot, and boots again at the next mount', async () => {
    // Silenced because the failure is expected, and kept as a spy so the provider's log line can
    // be checked below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const initialized = jest.fn();
    // Rejects the first call only; the second mount gets its client from the result queued further
    // down.
    boot.mockRejectedValueOnce(new Error('migration m20261104_000001_event_repository failed: disk full'));
    const failed = mountProvider(<Probe />, initialized);
    expect(await screen.findByTestId('failed-start')).toHaveTextContent(
      'migration m20261104_000001_event_repository failed: disk full',
    );
    expect(screen.queryByTestId('probe')).toBeNull();
    // Loading ends on a failure too: the provider clears isLoading in its catch branch, and
    // onInitialized follows from that.
    expect(initialized).toHaveBeenCalled();
    // With the failed boot gone from globalThis, the next mount creates a client again instead of
    // meeting the same rejection.
    expect(globalThis.__selvaneBootstrap).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('Failed to initialize SelvaneProvider:', expect.any(Error));
    failed.unmount();
    errors.mockRestore();

    boot.mockResolvedValueOnce(device.client);
    mountProvider();
    await waitFor(() => expect(shownIdentity()).toBe(alice.identity));
    expect(boot).toHaveBeenCalledTimes(2);
  });

  it('gives a boot started before any provider to the first mount, failure included, and boots again after', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    boot.mockRejectedValueOnce(new Error('no database'));
    // Called twice on purpose: the second call must join the boot under way, which the single
    // creation counted below confirms.
    startBootEarly();
    startBootEarly();
    // Failed and forgotten by the process before anyone mounted: the first mount still shows that failure.
    await waitFor(() => expect(globalThis.__selvaneBootstrap).toBeUndefined());
    const failed = mountProvider();
    await screen.findByText('no database');
    // Still one creation, so the failure on screen is the early boot's own and not that of a retry
    // made by the mount.
    expect(boot).toHaveBeenCalledTimes(1);
    failed.unmount();
    errors.mockRestore();

    boot.mockResolvedValueOnce(device.client);
    // The early failure was handed over once and is used up, so this mount starts the second boot.
    mountProvider();
    await waitFor(() => expect(shownIdentity()).toBe(alice.identity));
    expect(boot).toHaveBeenCalledTimes(2);
  });
});

describe('a start before the storage', () => {
  // A second client over the device's storage, started as the web starts it when nobody was signed in
  // at the last visit: its storage opens only when the provider asks, once it has drawn.
  function startOverDeviceStorage() {
    let openStorage!: () => void;
    // The promise constructor runs its callback at once, so openStorage is already set when this
    // statement ends.
    const opening = new Promise<void>((resolve) => (openStorage = resolve));
    // The login storage is the device's own, with the logins made in beforeEach, while the file
    // store starts empty.
    const storage = opening.then(() => ({
      storageDriver: device.client.storageDriver,
      filestoreDriver: new MemoryFileStoreDriver(),
    }));
    // Not awaited: the client exists now, and its storage stays pending until the test resolves
    // it.
    const started = SelvaneClient.start({ core: new SelvaneCore(), storage, seedServers: [server.url] });
    // The boot's request to open is noted; the test opens the storage when it has looked.
    const asked = jest.fn();
    // The provider gets the recording mock in place of a real opener, so its request alone opens
    // nothing.
    start.mockReturnValueOnce({ ...started, openStorage: asked });
    // The later key wins in this spread, so the test receives the function that really opens the
    // storage.
    return { ...started, asked, openStorage };
  }

  it('draws before the storage opens, asks for it after drawing, and takes the login it held', async () => {
    const { client, asked, openStorage } = startOverDeviceStorage();
    const initialized = jest.fn();
    startBootEarly({ beforeStorage: true });
    // Starting early must not touch the storage; the request belongs to the provider, after its
    // first paint.
    expect(asked).not.toHaveBeenCalled();
    mountProvider(<Probe />, initialized);
    // Drawn signed out, and the boot skeleton let go, before anything was read from storage.
    expect(await screen.findByText('signed out')).toBeTruthy();
    // The provider stops loading as soon as it has the client, before it waits for what is stored,
    // so this holds with the storage still closed.
    expect(initialized).toHaveBeenCalled();
    // The request comes a frame and then an idle moment or timer after drawing, hence the wait.
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    expect(boot).not.toHaveBeenCalled();
    // The device's active login was alice's: she becomes the current identity, without a remount.
    const before = mounts;
    await act(async () => openStorage());
    await waitFor(() => expect(shownIdentity()).toBe(alice.identity));
    expect(client.currentActor?.identity).toBe(alice.identity);
    // Going from no identity to alice leaves the remount count at 0, so the fragment keeps its key
    // and the probe stays mounted.
    expect(mounts).toBe(before);
  });

  it('shows the failure when the storage cannot open', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Held back so that the rejection happens only when the provider asks for the storage, by
    // which time it has a client and has drawn.
    let fail!: (error: Error) => void;
    const storage = new Promise<never>((_, reject) => (fail = reject));
    const started = SelvaneClient.start({ core: new SelvaneCore(), storage, seedServers: [server.url] });
    start.mockReturnValueOnce({ ...started, openStorage: () => fail(new Error('no database')) });
    startBootEarly({ beforeStorage: true });
    mountProvider();
    // The provider tests for an error before it looks at its client, so the failure replaces a
    // screen that was already showing.
    expect(await screen.findByText('no database')).toBeTruthy();
    expect(errors).toHaveBeenCalledWith('Failed to initialize SelvaneProvider:', expect.any(Error));
    errors.mockRestore();
  });
});

describe('the current identity', () => {
  it("loads the current identity's own calendar events at start and again after a switch", async () => {
    const calendarEvent = v2.CalendarEvent.create({ title: 'Reading', startAt: 1n, hosts: [alice.identity] });
    await alice.createEvent({
      collection: COLLECTION.CALENDAR,
      content: v2.Content.create({ body: { oneofKind: 'calendarEvent', calendarEvent } }),
    });
    // Emptied after the event is created, so the title can only come back through the load at
    // start.
    useOwnCalendarStore.setState({ ownEvents: [], rsvps: new Map() });
    boot.mockResolvedValue(device.client);
    mountProvider();
    const titles = () => useOwnCalendarStore.getState().ownEvents.map((e) => e.title);
    await waitFor(() => expect(titles()).toEqual(['Reading']));
    await act(() => device.client.loginAs(bob));
    // Bob has made no calendar event, so an empty list shows that alice's was replaced and not
    // added to.
    await waitFor(() => expect(titles()).toEqual([]));
    await act(() => device.client.loginAs(alice));
    await waitFor(() => expect(titles()).toEqual(['Reading']));
  });

  it('a switch refreshes the stores the cards read without waiting for the own calendar', async () => {
    const followed = 'f0'.repeat(32);
    await bob.createEvent({
      collection: COLLECTION.GRAPH,
      content: v2.Content.create({
        body: { oneofKind: 'follow', follow: v2.Follow.create({ identity: followed }) },
      }),
    });
    // Cleared after the follow is written, so only the refresh below can bring it back.
    useFollowStore.setState({ follows: new Map() });
    const calendar = jest.spyOn(useOwnCalendarStore.getState(), 'refreshOwn');
    // A calendar that never finishes loading must not hold back the follows.
    calendar.mockReturnValue(new Promise(() => {}));
    await device.client.loginAs(bob);
    // Called directly, with no provider mounted and stub handlers. Were the calendar awaited
    // inside, this line would never finish and the test would time out.
    await refreshAfterChange(device.client, { isMounted: () => true, setCurrentIdentity: () => {} });
    // Shows that the calendar which never answers was really asked for; without it the test could
    // pass by skipping the calendar.
    expect(calendar).toHaveBeenCalled();
    expect(useFollowStore.getState().isFollowing(followed)).toBe(true);
    calendar.mockRestore();
  });

  it('keeps every cached answer across a switch, read or not', async () => {
    const key = ['profile', alice.identity];
    const answer = new ArrayBuffer(3);
    // Put in the cache by hand under a key that the probe does not read, so nothing on screen
    // keeps the entry in use.
    setQueryCache(key, { data: answer, status: QueryStatus.Success, successfulServers: 1 });
    boot.mockResolvedValue(device.client);
    mountProvider();
    await waitFor(() => expect(shownIdentity()).toBe(alice.identity));
    await act(() => device.client.loginAs(bob));
    await waitFor(() => expect(shownIdentity()).toBe(bob.identity));
    // Compared by reference: the very same buffer must still be there, not an equal one fetched
    // again.
    expect(getQueryCache(key)?.data).toBe(answer);
  });

  it('mounts the children afresh on a switch and a sign-out, not on a sign-in', async () => {
    boot.mockResolvedValue(device.client);
    // Along alice, bob, nobody, alice the provider's remount count goes 0, 1, 2, 2, so the probe's
    // mounts go 1, 2, 3, 3.
    mounts = 0;
    mountProvider();
    await waitFor(() => expect(shownIdentity()).toBe(alice.identity));
    expect(mounts).toBe(1);

    await act(() => device.client.loginAs(bob));
    await waitFor(() => expect(shownIdentity()).toBe(bob.identity));
    expect(mounts).toBe(2);

    act(() => {
      // The actor is cleared before the event goes out, because the provider's handler works out
      // the identity from the client it is given.
      device.client.currentActor = null;
      device.client.events.emitActorChanged(null);
    });
    await waitFor(() => expect(shownIdentity()).toBe('signed out'));
    expect(mounts).toBe(3);

    await act(() => device.client.loginAs(alice));
    await waitFor(() => expect(shownIdentity()).toBe(alice.identity));
    expect(mounts).toBe(3);
  });

  it("forgets a dropped server's push problems for that identity only, and ignores other identities", async () => {
    boot.mockResolvedValue(device.client);
    mountProvider();
    await waitFor(() => expect(shownIdentity()).toBe(alice.identity));
    // One entry carries both a refused event and an error for the whole server, so the same value
    // can be recorded in either store. Its sequence of 9 replaces the 1 that bundleKey gives.
    const issue = (identity: string, at: string): PushResultEntry => ({
      identity,
      server: at,
      eventIssues: [{ key: { ...bundleKey(identity), sequence: 9n }, errors: ['refused'], warnings: [] }],
      error: new Error('down'),
    });
    act(() => {
      useEventPushIssuesStore
        .getState()
        .record([issue(alice.identity, server.url), issue(alice.identity, second.url)]);
      useServerFailuresStore
        .getState()
        .record([issue(alice.identity, server.url), issue(alice.identity, second.url)]);
      // Bob gets a problem at the very server alice is about to drop; it tells clearing by
      // identity and server apart from clearing by server alone.
      useEventPushIssuesStore.getState().record([issue(bob.identity, second.url)]);
      useServerFailuresStore.getState().record([issue(bob.identity, second.url)]);
    });

    // Another identity's pull and its identity events change nothing here.
    act(() => device.client.events.emitPulled(bob.identity));
    expect(shownIdentity()).toBe(alice.identity);

    // Alice stays on the first server, so her problems there have to outlive this change.
    await act(() => alice.identityMutator.removeServer(second.url));
    const issueServers = (identity: string) =>
      [...(useEventPushIssuesStore.getState().issues.get(identity)?.values() ?? [])].map((i) => i.server);
    expect(issueServers(alice.identity)).toEqual([server.url]);
    expect([...useServerFailuresStore.getState().failures.get(alice.identity)!.keys()]).not.toContain(
      second.url,
    );
    expect(issueServers(bob.identity)).toEqual([second.url]);
    expect([...useServerFailuresStore.getState().failures.get(bob.identity)!.keys()]).toEqual([second.url]);
  });
});

function bundleKey(identity: string) {
  // Built anew on each call but with equal values, so two refusals made from it name the same
  // event and must be counted as one.
  return {
    collection: 4,
    identity,
    signedBy: { keyType: 1, key: new Uint8Array(32).fill(3).buffer },
    sequence: 1n,
  };
}

describe('push', () => {
  it('toasts push problems of the current identity only', async () => {
    boot.mockResolvedValue(device.client);
    mountProvider();
    await waitFor(() => expect(shownIdentity()).toBe(alice.identity));
    const refused = (identity: string): PushResultEntry[] => [
      {
        identity,
        server: server.url,
        eventIssues: [{ key: bundleKey(identity), errors: ['no'], warnings: [] }],
      },
    ];
    act(() => device.client.events.emitPushResults(refused(bob.identity)));
    // The refusal of bob's event is recorded all the same, which proves the results were handled
    // and that the missing toast is a choice made by identity.
    expect(useEventPushIssuesStore.getState().issues.get(bob.identity)?.size).toBe(1);
    expect(useToastStore.getState().toasts).toEqual([]);

    act(() => device.client.events.emitPushResults(refused(alice.identity)));
    // The same event refused a second time: the list below must still hold a single toast, and its
    // title must still say one event.
    act(() => device.client.events.emitPushResults(refused(alice.identity)));
    expect(useToastStore.getState().toasts.map((t) => [t.title, t.duration])).toEqual([
      ['1 event not saved', 8000],
    ]);
  });

  it("asks the identity's feeds again once a server took one of its posts, and for nothing else", async () => {
    boot.mockResolvedValue(device.client);
    mountProvider();
    await waitFor(() => expect(shownIdentity()).toBe(alice.identity));
    // Spied on only once alice is shown, so whatever the start itself asked for is not counted.
    const asked = jest.spyOn(device.client.core, 'invalidateQuery');
    const took = (identity: string, deliveredCollections?: number[]): PushResultEntry[] => [
      { identity, server: server.url, eventIssues: [], deliveredCollections },
    ];
    // Three results that must ask for nothing: alice's delivery outside the feed collection, one
    // that names no collections, and a feed delivery that belongs to bob.
    act(() => device.client.events.emitPushResults(took(alice.identity, [COLLECTION.INTERACTIONS])));
    act(() => device.client.events.emitPushResults(took(alice.identity)));
    act(() => device.client.events.emitPushResults(took(bob.identity, [COLLECTION.FEED])));
    expect(asked).not.toHaveBeenCalled();

    // The feed collection comes second in the list here, so finding it anywhere among the
    // delivered ones has to be enough.
    act(() =>
      device.client.events.emitPushResults(took(alice.identity, [COLLECTION.GRAPH, COLLECTION.FEED])),
    );
    // The whole list of calls is compared, so a fourth query, a repeat or another order would fail
    // as well.
    expect(asked.mock.calls.map(([prefix]) => prefix)).toEqual([
      ['feed', 'following', alice.identity],
      ['feed', 'identity', alice.identity],
      ['feed', 'explore', alice.identity],
    ]);
    asked.mockRestore();
  });

  it('a server refusing an event gives one "1 event not saved" toast, however often it refuses', async () => {
    boot.mockResolvedValue(device.client);
    mountProvider();
    await waitFor(() => expect(shownIdentity()).toBe(alice.identity));
    const tooLong = v2.Content.create({
      body: {
        oneofKind: 'reaction',
        reaction: v2.Reaction.create({
          eventKey: {
            collection: COLLECTION.FEED,
            identity: bob.identity,
            signedBy: bob.keyPair.publicKey,
            sequence: 1n,
          },
          emoji: 'x'.repeat(65),
          positive: true,
        }),
      },
    });
    // Here the refusal comes from the test server itself during a sync, where the tests above emit
    // made-up results.
    await alice.createEvent({ collection: COLLECTION.INTERACTIONS, content: tooLong });
    await act(() => alice.sync());
    // A second sync after the refusal must not add another toast or raise the number in the title.
    await act(() => alice.sync());
    expect(useToastStore.getState().toasts.map((t) => [t.title, t.variant, t.duration])).toEqual([
      ['1 event not saved', 'error', 8000],
    ]);
    // Takes just the first issue stored for alice; any further ones are left unchecked.
    const [issue] = useEventPushIssuesStore.getState().issues.get(alice.identity)!.values();
    expect(issue.server).toBe(server.url);
    expect(issue.errors.length).toBeGreaterThan(0);
  });

  it('sends the subscription for the identity it asked the token for, and nothing after a switch', async () => {
    // Stubbed, so the subscription is noted and nothing goes out to the notification servers.
    const sent = jest.spyOn(alice, 'setDevicePushSubscriptions').mockResolvedValue();
    let giveToken!: (token: string) => void;
    // The token is held until the test hands it over. giveToken is set only when the provider
    // asks, so the test waits for that call before using it.
    pushToken.mockImplementationOnce(() => new Promise((resolve) => (giveToken = resolve)));
    boot.mockResolvedValue(device.client);
    mountProvider();
    await waitFor(() => expect(pushToken).toHaveBeenCalled());
    await act(async () => giveToken('token-1'));
    expect(sent).toHaveBeenCalledWith(DEFAULT_NOTIFICATION_SERVERS, { service: 'expo', token: 'token-1' });

    const bobSent = jest.spyOn(bob, 'setDevicePushSubscriptions').mockResolvedValue();
    // The next request, made for bob, is held in the same way and points giveToken at his promise.
    pushToken.mockImplementationOnce(() => new Promise((resolve) => (giveToken = resolve)));
    await act(() => device.client.loginAs(bob));
    await waitFor(() => expect(pushToken).toHaveBeenCalledTimes(2));
    // Bob's request is still open at this switch. A further request for alice would get the mock's
    // default null and leave giveToken alone, so token-2 below answers bob's.
    await act(() => device.client.loginAs(alice));
    await act(async () => giveToken('token-2'));
    // His token arrives after he stopped being the current identity, so no subscription may be
    // sent in his name.
    expect(bobSent).not.toHaveBeenCalled();
  });
});

// First: the native core is installed with the in-process servers before the core interface loads.
import { removeDevices, signUp, startDevice, startTestServer } from '../../../../jest/world/world';

import { router } from 'expo-router';

import type { LoginEntry, SelvaneClient, v2 } from '@/client';
import { useToastStore } from '@/common/components/toast/toastStore';
import { useIdentitySwitcherDoor } from '@/state/identitySwitcher';

import { deriveIdentityRows, type SwitcherLogin } from '../identityRows';
import { LOGIN_NOT_FOUND, useIdentitySwitcherStore } from '../identitySwitcherStore';

/**
 * The second byte is fixed, so two of these keys differ just by type and first byte, which is what
 * the row order is decided on.
 */
const key = (keyType: number, byte: number): v2.PublicKey => ({ keyType, key: new Uint8Array([byte, 0]) });
const entry = (identity: string, status: LoginEntry['status'], publicKey = key(1, 1)): LoginEntry => ({
  identity,
  publicKey,
  status,
});
/**
 * The three sort as A, B, C in text order, which the expected row order below relies on.
 */
const A = 'a'.repeat(64);
const B = 'b'.repeat(64);
const C = 'c'.repeat(64);

describe('deriveIdentityRows', () => {
  // Each case holds its name, the stored logins, the signed-in login or null, and the expected
  // pairs of identity and key in row order. In the second case the signing key sorts first and is
  // taken with power 1, then the rotation key replaces it with power 2. In the third, type 2 loses
  // despite its lower byte, and of the two left "1f00" sorts before "2000". In the fourth, B's
  // revoked login is skipped, so its row comes from the signed-in login.
  const cases: [string, LoginEntry[], SwitcherLogin | null, [string, v2.PublicKey][]][] = [
    [
      'a revoked login makes no row; the live signing key of the same identity does',
      [entry(A, 'revoked', key(1, 1)), entry(A, 'liveSigningKey', key(1, 2))],
      null,
      [[A, key(1, 2)]],
    ],
    [
      'the rotation key beats a signing key that sorts first',
      [entry(A, 'liveRotationKey', key(1, 9)), entry(A, 'liveSigningKey', key(1, 1))],
      null,
      [[A, key(1, 9)]],
    ],
    [
      'among equal keys the lower key type, then the lower key text, wins whatever the storage order',
      [
        entry(A, 'liveSigningKey', key(2, 0)),
        entry(A, 'liveSigningKey', key(1, 0x20)),
        entry(A, 'liveSigningKey', key(1, 0x1f)),
      ],
      null,
      [[A, key(1, 0x1f)]],
    ],
    [
      'the signed-in identity without a live login of its own still has a row, with its current key',
      [entry(B, 'revoked'), entry(A, 'liveSigningKey')],
      { identity: B, publicKey: key(1, 7) },
      [
        [A, key(1, 1)],
        [B, key(1, 7)],
      ],
    ],
    [
      'an identity whose logins are all revoked or going has no row; rows come sorted by identity',
      [
        entry(C, 'liveSigningKey'),
        entry(B, 'revoked'),
        entry(B, 'pendingDeletion'),
        entry(A, 'liveRotationKey'),
      ],
      null,
      [
        [A, key(1, 1)],
        [C, key(1, 1)],
      ],
    ],
  ];
  it.each(cases)('%s', (_name, logins, current, expected) => {
    const rows = deriveIdentityRows(logins, current);
    expect(rows.map((row) => [row.identity, row.login.publicKey])).toEqual(expected);
    // The pairs above take the identity from the row, so the one inside its login is checked here.
    expect(rows.every((row) => row.login.identity === row.identity)).toBe(true);
  });
});

describe('switching identity', () => {
  // The log shared by the router spies and the scripted client. Its order is what the tests
  // compare, so it starts empty for each of them.
  let steps: string[];

  beforeEach(() => {
    steps = [];
    useToastStore.setState({ toasts: [] });
    // The store is a module-wide object that outlives a test; a switchingIdentity left behind
    // would make the next switchTo return at once.
    useIdentitySwitcherStore.setState({ mode: 'closed', rows: null, switchingIdentity: null });
    // With true, takeOver goes through dismissAll before it replaces the route, so both show in
    // the log.
    jest.spyOn(router, 'canDismiss').mockReturnValue(true);
    jest.spyOn(router, 'dismissAll').mockImplementation(() => void steps.push('dismissAll'));
    jest.spyOn(router, 'replace').mockImplementation((to) => void steps.push(`replace ${String(to)}`));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    // The real-device test waits on a real timeout, which would hang if fake timers from an
    // earlier test were still in place.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  afterAll(removeDevices);

  /** A client whose every step the switch takes is written down, and can be made to fail. */
  function scriptedClient(fail?: string) {
    // The name is logged before the throw, so a failing step still shows in the log. 'missing'
    // matches no step name: nothing throws then, and getLoginDetails answers null instead.
    const step = (name: string, answer?: unknown) => {
      steps.push(name);
      if (name === fail) throw new Error(`${name} failed`);
      return answer;
    };
    const actor = { identity: B, sync: jest.fn(async () => void steps.push('sync')) };
    // Carries just the members that switchTo and takeOver touch, which is why it needs the cast on
    // return.
    const client = {
      currentActor: null as unknown,
      storage: {
        logins: {
          getLoginDetails: jest.fn(async () =>
            step(
              'getLoginDetails',
              fail === 'missing' ? null : { ...entry(B, 'liveSigningKey'), privateKey: {} },
            ),
          ),
        },
      },
      hydrateIdentity: jest.fn(async () => step('hydrateIdentity')),
      createActor: jest.fn(() => step('createActor', actor)),
      storageDriver: { setActiveLogin: jest.fn(async () => step('setActiveLogin')) },
      events: { emitActorChanged: jest.fn(() => void steps.push('emitActorChanged')) },
    };
    // The sheet closing is a step too, so the order around it shows.
    useIdentitySwitcherStore.subscribe((s, before) => {
      // Looks at the change from open to closed, so a test must set an open mode before switching
      // or no 'close' is logged.
      if (before.mode !== 'closed' && s.mode === 'closed') steps.push('close');
    });
    return { client: client as unknown as SelvaneClient, actor };
  }

  it('makes the new actor current on the next turn, after the sheet closed and before its sync', async () => {
    jest.useFakeTimers();
    const { client, actor } = scriptedClient();
    useIdentitySwitcherStore.setState({ mode: 'switching' });
    // Left unawaited on purpose: switchTo sets switchingIdentity to B before its first await, so
    // the call for C below finds it set and returns.
    const switching = useIdentitySwitcherStore
      .getState()
      .switchTo(client, { identity: B, publicKey: key(1, 1) });
    // A second press while the first runs does nothing.
    await useIdentitySwitcherStore.getState().switchTo(client, { identity: C, publicKey: key(1, 1) });
    await switching;

    // The takeover waits on a zero timeout that fake timers hold back. At this point the login is
    // stored and the sheet closed, yet the client still has no current actor.
    expect(steps).toEqual(['getLoginDetails', 'hydrateIdentity', 'createActor', 'setActiveLogin', 'close']);
    expect(useIdentitySwitcherStore.getState().switchingIdentity).toBeNull();
    expect(client.currentActor).toBeNull();
    expect(useIdentitySwitcherDoor.getState().isOpen).toBe(false);

    jest.advanceTimersByTime(0);
    expect(client.currentActor).toBe(actor);
    // Drops the five steps checked above, leaving those of the takeover.
    expect(steps.slice(5)).toEqual(['dismissAll', 'replace /feed', 'emitActorChanged', 'sync']);
    // One call in all: the second press never reached storage.
    expect(client.storage.logins.getLoginDetails).toHaveBeenCalledTimes(1);
  });

  // Each row gives the step to fail and the message expected in the warning. The toast title is
  // the same for all four, so the cause shows in the console alone.
  it.each([
    ['a missing login', 'missing', LOGIN_NOT_FOUND],
    ['a storage failure', 'hydrateIdentity', 'hydrateIdentity failed'],
    ['an actor failure', 'createActor', 'createActor failed'],
    ['a failure to store the active login', 'setActiveLogin', 'setActiveLogin failed'],
  ])('%s keeps the sheet open on the old identity and says so', async (_name, fail, message) => {
    jest.useFakeTimers();
    const { client } = scriptedClient(fail);
    useIdentitySwitcherStore.setState({ mode: 'switching' });
    await useIdentitySwitcherStore.getState().switchTo(client, { identity: B, publicKey: key(1, 1) });
    // Would run a takeover if one had been scheduled; the missing 'replace /feed' below shows that
    // the early return in the catch prevented it.
    jest.runAllTimers();

    // Closing is the last step inside the try, so a throw before it leaves the mode as it was,
    // while the finally still clears switchingIdentity.
    expect(useIdentitySwitcherStore.getState()).toMatchObject({ mode: 'switching', switchingIdentity: null });
    expect(client.currentActor).toBeNull();
    expect(steps).not.toContain('replace /feed');
    expect(useToastStore.getState().toasts.map((t) => [t.title, t.variant])).toEqual([
      ['Failed to switch identity', 'error'],
    ]);
    expect(console.warn).toHaveBeenCalledWith(
      'IdentitySwitcher: failed to switch identity:',
      expect.objectContaining({ message }),
    );
  });

  it('on a real device: a failing actor leaves the stored login alone, a good switch stores the new one', async () => {
    const server = startTestServer();
    const device = await startDevice([server.url]);
    // Signed up before `first`, so `first` ends as the active identity and `second` is the one to
    // switch to.
    const second = await signUp(device.client);
    const first = await signUp(device.client);
    const login = { identity: second.identity, publicKey: second.keyPair.publicKey };
    const stored = async () => (await device.client.storageDriver.getActiveLogin())?.identity;

    // Fails a single call; the switch after it gets the real createActor again.
    jest.spyOn(device.client, 'createActor').mockImplementationOnce(() => {
      throw new Error('no actor');
    });
    await useIdentitySwitcherStore.getState().switchTo(device.client, login);
    expect(await stored()).toBe(first.identity);
    expect(device.client.currentActor).toBe(first);

    jest.spyOn(first, 'sync').mockResolvedValue();
    await useIdentitySwitcherStore.getState().switchTo(device.client, login);
    expect(await stored()).toBe(second.identity);
    // switchTo resolves before its takeover runs. This timeout is queued after the takeover's own,
    // so the new actor is current once it fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Compared by identity and key, since the switch builds a new actor from the stored login
    // instead of reusing `second`.
    expect(device.client.currentActor?.identity).toBe(second.identity);
    expect(device.client.currentActor?.keyPair.privateKey).toEqual(second.keyPair.privateKey);
    await device.client.currentActor?.sync();
    server.close();
  });

  it('opening keeps the rows it had until the logins are read, and keeps them when reading fails', async () => {
    const earlier = [{ identity: A, login: { identity: A, publicKey: key(1, 1) } }];
    useIdentitySwitcherStore.setState({ rows: earlier });
    // Takes the resolver of the pending read, so the test decides when the logins arrive. It is
    // assigned once openWith calls listLogins.
    let answer!: (logins: LoginEntry[]) => void;
    const listLogins = jest.fn(() => new Promise<LoginEntry[]>((resolve) => (answer = resolve)));
    // With no current actor, no row is added for a signed-in identity, so B alone is expected
    // later.
    const client = { currentActor: null, storage: { logins: { listLogins } } } as unknown as SelvaneClient;

    useIdentitySwitcherStore.getState().openWith(client);
    expect(useIdentitySwitcherStore.getState()).toMatchObject({ mode: 'switching', rows: earlier });
    expect(useIdentitySwitcherDoor.getState().isOpen).toBe(true);
    answer([entry(B, 'liveSigningKey')]);
    // One turn of the microtask queue is enough for the `then` that sets the rows.
    await Promise.resolve();
    expect(useIdentitySwitcherStore.getState().rows?.map((row) => row.identity)).toEqual([B]);

    const rows = useIdentitySwitcherStore.getState().rows;
    listLogins.mockRejectedValueOnce(new Error('locked'));
    useIdentitySwitcherStore.getState().openWith(client);
    // A rejection needs two turns: the first passes it through the `then`, the second reaches the
    // `catch` that warns.
    await Promise.resolve();
    await Promise.resolve();
    // The very same array, not an equal one: a failed read sets nothing.
    expect(useIdentitySwitcherStore.getState().rows).toBe(rows);
    expect(console.warn).toHaveBeenCalledWith('IdentitySwitcher: failed to load logins:', expect.any(Error));
  });
});

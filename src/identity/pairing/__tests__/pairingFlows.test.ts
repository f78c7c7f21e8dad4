/*
 * Exercises both pairing flows, the claimer's hook and the small timing helpers of the two screens
 * without a network or a real clock. Each scripted world logs its library calls in one list, so a
 * test can start a flow, move the fake clock or release a held promise, and then compare both the
 * state and the exact order of calls. Promises and timers advance separately: settle runs the
 * first, the jest timer calls run the second.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SelvaneContext, stringToPublicKey, type SelvaneClient, type v2 } from '@/client';
import { usePairIdentityClaimer } from '@/kit/pairing';
import { createElement, type ReactNode } from 'react';

import {
  CLAIMER_EXPIRED,
  EXPIRED_ERROR,
  PairingClaimer,
  type ClaimerState,
} from '@/kit/pairing/pairingFlows';
import { useContinueDelay } from '../PairIdentityClaimerScreen';
import { formatCountdown, useCountdown } from '../PairIdentityIssuerScreen';
import { INFO, ISSUER, issuerWorld, KEY, OTHER_KEY, session, START } from './issuerWorld';

// The two sides of pairing against a scripted library: the timing, the ordering of calls, and what
// each failure leaves the user with.

function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so resolve is set before it is
  // returned. Tests use this to hold a call open and act while it is pending.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every settled promise run its callbacks, without moving the fake clock. */
const settle = async () => {
  // Each await gives one microtask turn. Ten cover the chains used here, such as begin, join, poll
  // and claim; a longer chain could still be under way when the assertions run.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * For servers, leaving the option out gives the default home server, null gives an issuer document
 * with no list, and an empty array stays empty. The last two lead to different claims, so they
 * must not be folded together.
 */
function claimerWorld(opts: { servers?: string[] | null; forged?: boolean } = {}) {
  const calls: string[] = [];
  // Read when a poll runs, so approve affects the next poll and not one already answered.
  let authorized = false;
  const pending = { identity: ISSUER, purpose: 'pair', publicKey: stringToPublicKey(KEY), actor: {} };
  // The second seed is the same address as the server in INFO, which lets the fallback test prove
  // that duplicates are dropped.
  const client = {
    seedServers: ['https://seed.example', 'https://pair.example'],
    pairingSessionManager: {
      getPairingSession: jest.fn(async () => (calls.push('get'), session())),
      joinPairingSession: jest.fn(async () => void calls.push('join')),
      pollForAuthorization: jest.fn(async () => (calls.push('poll'), authorized)),
      verifiedIssuerIdentity: jest.fn(() => {
        if (opts.forged) throw new Error('Pairing session issuer identity state is invalid.');
        return {
          servers: opts.servers === null ? undefined : { urls: opts.servers ?? ['https://home.example'] },
        };
      }),
    },
    loginManager: {
      beginLogin: jest.fn(async () => (calls.push('begin'), pending)),
      claim: jest.fn(async () => void calls.push('claim')),
    },
  };
  const states: ClaimerState[] = [];
  // The default applies only to undefined, so an explicit null passes through and stands for an
  // unreadable code.
  const make = (info: v2.PairingInfo | null = INFO, redirect = async () => false) =>
    new PairingClaimer(client as unknown as SelvaneClient, info, (s) => states.push(s), redirect);
  return { client, calls, states, make, approve: () => (authorized = true) };
}

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the claiming device', () => {
  it('confirms, joins, polls at once and every 2000 ms, then claims from the issuer’s servers', async () => {
    const w = claimerWorld();
    const claimer = w.make();
    await claimer.start();
    expect(claimer.state).toMatchObject({ stage: 'confirming', issuerIdentity: ISSUER });
    // Only the session has been fetched at this point: no login begins until the user confirms
    // through join.
    expect(w.calls).toEqual(['get']);
    await claimer.join();
    await settle();
    expect(w.calls).toEqual(['get', 'begin', 'join', 'poll']);
    // The two steps of 1999 ms and 1 ms pin the interval from both sides: no second poll before
    // 2000 ms, and one exactly then.
    await jest.advanceTimersByTimeAsync(1999);
    expect(w.calls.filter((c) => c === 'poll')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(w.calls.filter((c) => c === 'poll')).toHaveLength(2);
    w.approve();
    await jest.advanceTimersByTimeAsync(2000);
    expect(claimer.state.stage).toBe('done');
    expect(w.calls.slice(-2)).toEqual(['poll', 'claim']);
    expect(w.client.loginManager.claim).toHaveBeenCalledWith(expect.anything(), ['https://home.example']);
    // Time for five more polls passes, and the claim is still the last call, so success has
    // stopped the polling.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(w.calls.at(-1)).toBe('claim');
  });

  it.each([
    ['the issuer’s list as it stands', ['https://a.example'], ['https://a.example']],
    ['an empty list, kept empty', [], []],
    [
      'no list: seeds and the code’s server, once each',
      null,
      ['https://seed.example', 'https://pair.example'],
    ],
  ])('claims from %s', async (_, servers, expected) => {
    const w = claimerWorld({ servers });
    const claimer = w.make();
    await claimer.start();
    // Approved before join, so the poll that join makes at once already succeeds and the clock
    // need not move.
    w.approve();
    await claimer.join();
    await settle();
    expect(w.client.loginManager.claim).toHaveBeenCalledWith(expect.anything(), expected);
  });

  it('refuses a forged issuer document: the claim stops with its error and nothing is claimed', async () => {
    const w = claimerWorld({ forged: true });
    const claimer = w.make();
    await claimer.start();
    w.approve();
    await claimer.join();
    await settle();
    expect(claimer.state).toMatchObject({
      stage: 'error',
      error: 'Pairing session issuer identity state is invalid.',
    });
    expect(w.client.loginManager.claim).not.toHaveBeenCalled();
  });

  it('reads an unreadable code as an error without calling anything, and join before the session does nothing', async () => {
    const w = claimerWorld();
    const claimer = w.make(null);
    // Join comes first here on purpose: with no session yet it must return without a call, and
    // must not disturb the start that follows.
    await claimer.join();
    await claimer.start();
    expect(claimer.state).toMatchObject({ stage: 'error', error: 'Invalid pairing link.' });
    expect(w.calls).toEqual([]);
  });

  it('never doubles a slow poll, goes on after a failed one, and stops at expiry', async () => {
    const w = claimerWorld();
    const slow = deferred<boolean>();
    const claimer = w.make();
    await claimer.start();
    // The queued answers are used in order: the first poll hangs, the second throws, and later
    // ones fall back to the default, which says not yet authorized.
    w.client.pairingSessionManager.pollForAuthorization
      .mockImplementationOnce(() => slow.promise)
      .mockImplementationOnce(async () => {
        throw new Error('offline');
      });
    await claimer.join();
    // Polls would be due at 2000, 4000 and 6000 ms, but the first is still open, so the count
    // stays at one.
    await jest.advanceTimersByTimeAsync(7000);
    expect(w.client.pairingSessionManager.pollForAuthorization).toHaveBeenCalledTimes(1);
    slow.resolve(false);
    // With the slow poll answered, 4000 ms has room for two more: one that throws and one that
    // answers, so 1 + 2 = 3. The stage stays at polling because one failure is not final.
    await jest.advanceTimersByTimeAsync(4000);
    expect(w.client.pairingSessionManager.pollForAuthorization).toHaveBeenCalledTimes(3);
    expect(claimer.state.stage).toBe('polling');
    // This brings the clock to 311 s, past the 300 s expiry. The count taken afterwards must not
    // grow in the next 10 s.
    await jest.advanceTimersByTimeAsync(300_000);
    expect(claimer.state).toMatchObject({ stage: 'error', error: CLAIMER_EXPIRED });
    const polls = w.client.pairingSessionManager.pollForAuthorization.mock.calls.length;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(w.client.pairingSessionManager.pollForAuthorization).toHaveBeenCalledTimes(polls);
  });

  it('stops polling when the screen is left, and a device already signed in is sent on', async () => {
    const w = claimerWorld();
    const left = w.make();
    await left.start();
    await left.join();
    left.stop();
    await jest.advanceTimersByTimeAsync(10_000);
    // The one call is the poll made at once by join; stop has cancelled the rest.
    expect(w.client.pairingSessionManager.pollForAuthorization).toHaveBeenCalledTimes(1);

    // A redirect that answers true takes over at the moment of claiming. The stage therefore rests
    // at claiming, never reaches done, and the login is not claimed a second time.
    const redirected = w.make(INFO, async () => true);
    await redirected.start();
    w.approve();
    await redirected.join();
    await settle();
    expect(redirected.state.stage).toBe('claiming');
    expect(w.client.loginManager.claim).not.toHaveBeenCalled();
  });
});

describe('the claiming hook', () => {
  function mountHook(w: ReturnType<typeof claimerWorld>, info: v2.PairingInfo | null | undefined) {
    // The context value and noRedirect are created once, outside the render callback, so a
    // rerender changes nothing but the code and any effect seen comes from that.
    const value = {
      client: w.client as unknown as SelvaneClient,
      isLoading: false,
      isReady: true,
      error: null,
      currentIdentity: null,
      refreshCurrentIdentity: async () => {},
    };
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(SelvaneContext.Provider, { value }, children);
    const noRedirect = async () => false;
    return renderHook(
      ({ code }: { code: v2.PairingInfo | null | undefined }) => usePairIdentityClaimer(code, noRedirect),
      { wrapper, initialProps: { code: info } },
    );
  }
  const OTHER_INFO: v2.PairingInfo = {
    digestSha256: new Uint8Array([2]),
    server: 'https://elsewhere.example',
  };

  it('keeps the code it confirmed when the input changes, and says approved exactly when done', async () => {
    const w = claimerWorld();
    const hook = mountHook(w, INFO);
    await act(settle);
    expect(hook.result.current).toMatchObject({ stage: 'confirming', approved: false });
    hook.rerender({ code: OTHER_INFO });
    await act(settle);
    // One fetch in total: the new code was ignored once the first had a session. The join below is
    // checked to carry INFO, not OTHER_INFO.
    expect(w.client.pairingSessionManager.getPairingSession).toHaveBeenCalledTimes(1);
    w.approve();
    act(() => hook.result.current.join());
    await act(settle);
    expect(hook.result.current).toMatchObject({ stage: 'done', approved: true });
    expect(w.client.pairingSessionManager.joinPairingSession).toHaveBeenCalledWith(INFO, expect.anything());
  });

  it('waits without a code, and leaves a failure only once its code is dropped', async () => {
    const w = claimerWorld();
    const hook = mountHook(w, undefined);
    // Undefined means no code has arrived yet and keeps the hook waiting, while null means a code
    // was given but could not be read and is an error.
    await act(settle);
    expect(hook.result.current.stage).toBe('unstarted');
    hook.rerender({ code: null });
    await act(settle);
    expect(hook.result.current).toMatchObject({ stage: 'error', error: 'Invalid pairing link.' });
    // A good code straight after a failure does not restart the flow. Only passing through
    // undefined clears the error, after which the same code works.
    hook.rerender({ code: INFO });
    await act(settle);
    expect(hook.result.current.stage).toBe('error');
    hook.rerender({ code: undefined });
    await act(settle);
    expect(hook.result.current).toMatchObject({ stage: 'unstarted', error: null });
    hook.rerender({ code: INFO });
    await act(settle);
    expect(hook.result.current.stage).toBe('confirming');
    // A single fetch shows that neither the null code nor the INFO given during the error reached
    // the library.
    expect(w.calls).toEqual(['get']);
  });
});

describe('the issuing device', () => {
  it('polls first 2000 ms after the session exists, then every 2000 ms, listing each claimer once', async () => {
    const w = issuerWorld();
    await w.issuer.start();
    expect(w.last().stage).toBe('polling');
    // Unlike the claimer, the issuer does not poll at once: at 1999 ms only the creation has been
    // logged.
    await jest.advanceTimersByTimeAsync(1999);
    expect(w.calls).toEqual(['create']);
    w.claimers.push(stringToPublicKey(KEY));
    await jest.advanceTimersByTimeAsync(1);
    expect(w.calls).toEqual(['create', 'poll']);
    const listed = w.last().claimers;
    await jest.advanceTimersByTimeAsync(2000);
    // Compared by reference: a poll that finds nobody new must keep the same array, so whatever
    // depends on the list sees no change.
    expect(w.last().claimers).toBe(listed);
    w.claimers.push(stringToPublicKey(OTHER_KEY));
    await jest.advanceTimersByTimeAsync(2000);
    expect(w.last().claimers).toEqual([KEY, OTHER_KEY]);
  });

  it('makes no session without a server, and a failed first poll ends it with that error', async () => {
    const none = issuerWorld({ servers: [] });
    await none.issuer.start();
    expect(none.last()).toMatchObject({ stage: 'error', error: 'No servers configured' });
    expect(none.calls).toEqual([]);

    const w = issuerWorld();
    w.client.pairingSessionManager.pollForClaimers.mockRejectedValue(new Error(EXPIRED_ERROR));
    await w.issuer.start();
    // Each poll would reject, and 6000 ms has room for three. A single call shows that the first
    // failure ended the polling.
    await jest.advanceTimersByTimeAsync(6000);
    expect(w.last()).toMatchObject({ stage: 'error', error: EXPIRED_ERROR });
    expect(w.client.pairingSessionManager.pollForClaimers).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['as a rotation key', true, [], ['sync', 'addRotation', 'update']],
    ['as a signing key', false, [], ['sync', 'addSigning', 'update']],
    ['already listed: no new key, the session still moves on', true, [KEY], ['sync', 'update']],
  ])('approves %s', async (_, asRotation, listed, expected) => {
    const w = issuerWorld({ listed });
    await w.issuer.start();
    await w.issuer.approveClaimer(KEY, asRotation);
    // The second approval of the same key must add nothing to the log, so a repeated press cannot
    // add a key twice.
    await w.issuer.approveClaimer(KEY, asRotation);
    expect(w.last().stage).toBe('done');
    expect(w.calls.slice(1)).toEqual(expected);
    // The new sequence is one past the 4n that both the session and the resolved identity report.
    expect(w.client.pairingSessionManager.updatePairingSession.mock.calls[0][3]).toBe(5n);
  });

  it('adds no key when the screen is left while the sync runs, and merges no poll once approving', async () => {
    const w = issuerWorld();
    const sync = deferred<undefined>();
    w.actor.sync.mockImplementationOnce(() => sync.promise);
    await w.issuer.start();
    // Left unawaited because the sync is held open. The stage must already be approving when the
    // call returns, before any await finishes.
    const approval = w.issuer.approveClaimer(KEY, true);
    expect(w.last().stage).toBe('approving');
    w.claimers.push(stringToPublicKey(OTHER_KEY));
    await jest.advanceTimersByTimeAsync(6000);
    // The tick after the approval began stops the polls, and nothing it might bring is listed.
    expect(w.client.pairingSessionManager.pollForClaimers).not.toHaveBeenCalled();
    expect(w.last().claimers).toEqual([]);
    // The order is the point: stop comes first, then the sync completes. The approval resumes,
    // finds the screen left, and ends without adding a key or updating the session.
    w.issuer.stop();
    sync.resolve(undefined);
    await approval;
    expect(w.actor.identityMutator.addRotationKey).not.toHaveBeenCalled();
    expect(w.client.pairingSessionManager.updatePairingSession).not.toHaveBeenCalled();
  });

  it('drops a poll answer that arrives after the approval began', async () => {
    const w = issuerWorld();
    const slow = deferred<v2.PublicKey[]>();
    w.client.pairingSessionManager.pollForClaimers.mockImplementationOnce(() => slow.promise);
    await w.issuer.start();
    // This starts the slow poll while the issuer is still polling, so its answer is in flight when
    // the approval begins.
    await jest.advanceTimersByTimeAsync(2000);
    const sync = deferred<undefined>();
    w.actor.sync.mockImplementationOnce(() => sync.promise);
    const approval = w.issuer.approveClaimer(KEY, true);
    slow.resolve([stringToPublicKey(OTHER_KEY)]);
    await settle();
    expect(w.last().claimers).toEqual([]);
    sync.resolve(undefined);
    await approval;
    expect(w.last().stage).toBe('done');
  });

  it('says a key was added when the step after it failed, and takes it off on request', async () => {
    const w = issuerWorld();
    // The update is the last step, after the key has been added, so this failure leaves the
    // identity changed. The state keeps the key in addedKey so that it can be taken off again.
    w.client.pairingSessionManager.updatePairingSession.mockRejectedValue(new Error('server gone'));
    await w.issuer.start();
    await w.issuer.approveClaimer(KEY, true);
    expect(w.last()).toMatchObject({ stage: 'error', error: 'server gone', addedKey: KEY });
    // Only the first removal is refused; the second uses the default and succeeds, which clears
    // both addedKey and removeError.
    w.actor.identityMutator.removeKey.mockRejectedValueOnce(new Error('offline'));
    await w.issuer.removeAddedKey();
    // A refused removal is told, and the key can still be taken off.
    expect(w.last()).toMatchObject({ addedKey: KEY, removeError: 'offline' });
    await w.issuer.removeAddedKey();
    expect(w.actor.identityMutator.removeKey).toHaveBeenCalledWith(stringToPublicKey(KEY));
    expect(w.last()).toMatchObject({ addedKey: null, removeError: null });
  });
});

// Minutes do not roll over into hours, so 3600 s reads 60:00. Null means no expiry is known and is
// kept apart from zero.
it.each([
  [61, '01:01'],
  [0, '00:00'],
  [3600, '60:00'],
  [null, '--:--'],
])('writes %p s left as %s', (seconds, text) => {
  expect(formatCountdown(seconds)).toBe(text);
});

it('counts whole seconds up, ticks each second, and turns expired when the time runs out', () => {
  const { result, rerender } = renderHook(({ at }: { at: Date | null }) => useCountdown(at), {
    initialProps: { at: new Date(START + 61_000) },
  });
  expect(result.current).toEqual({ remainingSeconds: 61, expired: false });
  // 61,000 ms less 60,800 ms leaves 200 ms, which rounds up to 1.
  act(() => jest.advanceTimersByTime(60_800));
  // 0.2 s left still reads as one second.
  expect(result.current).toEqual({ remainingSeconds: 1, expired: false });
  act(() => jest.advanceTimersByTime(1000));
  expect(result.current).toEqual({ remainingSeconds: 0, expired: true });
  // No timer may remain once the time is up, or the hook would go on ticking for nothing.
  expect(jest.getTimerCount()).toBe(0);
  // Losing the date after expiry must also reset the expired flag, not just the seconds.
  rerender({ at: null });
  expect(result.current).toEqual({ remainingSeconds: null, expired: false });
});

it('keeps Continue off for the first 1000 ms the confirmation shows', () => {
  // The delay counts from mount: 999 ms is still too early, and the next millisecond turns it on.
  const { result } = renderHook(() => useContinueDelay());
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(999));
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(true);
});

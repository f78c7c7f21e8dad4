/*
 * Checks that an action needing an identity runs only when one is present, and that the composer
 * goes through the same gate. State lives in one store shared by the tests, and navigation is a
 * mock, so a test sets the identity flag, acts, waits a turn and then looks at both.
 */
import { router } from 'expo-router';

import { requireIdentity, useAuthGateStore, withIdentity } from '../authGate';
import { composeQuery, openCompose } from '../openCompose';

// Jest hoists this call above the imports, so `openCompose` receives the same mocked `navigate`.
jest.mock('expo-router', () => ({ router: { navigate: jest.fn() } }));

const navigate = router.navigate as jest.Mock;
/**
 * A zero-delay timer fires after pending promise callbacks, so a deferred action has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  navigate.mockClear();
  useAuthGateStore.setState({ hasIdentity: false, visible: false });
});

describe('the auth gate', () => {
  it('runs the action on a later turn when signed in, and leaves the sheet closed', async () => {
    useAuthGateStore.getState().setHasIdentity(true);
    const action = jest.fn();
    withIdentity(action);
    expect(action).not.toHaveBeenCalled();
    await flush();
    expect(action).toHaveBeenCalledTimes(1);
    expect(useAuthGateStore.getState().visible).toBe(false);
    await expect(requireIdentity()).resolves.toBeUndefined();
  });

  it('opens the sheet and drops the action when signed out, even after signing in', async () => {
    const action = jest.fn();
    expect(() => withIdentity(action)).not.toThrow();
    expect(useAuthGateStore.getState().visible).toBe(true);
    // Signing in afterwards must not revive the refused action: it was dropped, not queued.
    useAuthGateStore.getState().setHasIdentity(true);
    await flush();
    expect(action).not.toHaveBeenCalled();
    useAuthGateStore.getState().hide();
    expect(useAuthGateStore.getState().visible).toBe(false);
  });

  it('rejects without a reason when signed out', async () => {
    // Wrapping the reason in an object keeps a rejection with undefined apart from a resolved
    // promise.
    const reason = await requireIdentity().then(
      () => 'resolved',
      (e: unknown) => ({ e }),
    );
    expect(reason).toEqual({ e: undefined });
    expect(useAuthGateStore.getState().visible).toBe(true);
  });
});

describe('openCompose', () => {
  it('opens the composer without a query when nothing is given', async () => {
    useAuthGateStore.setState({ hasIdentity: true });
    openCompose();
    await flush();
    expect(navigate).toHaveBeenCalledWith('/feed/compose');
  });

  it('orders the parameters and doubles "%" of the page address', () => {
    // "%20" first becomes "%2520", then query encoding makes it "%252520".
    expect(
      composeQuery({
        attributedTo: 'https://example.com/a%20b?x=1&y=2',
        attachImage: true,
        quote: 'q1',
        replyTo: 'r1',
      }),
    ).toBe('replyTo=r1&quote=q1&attach=1&about=https%3A%2F%2Fexample.com%2Fa%252520b%3Fx%3D1%26y%3D2');
    expect(composeQuery({ attachImage: false, quote: 'q' })).toBe('quote=q');
  });

  it('gives the reader the same address after decoding the parameter twice', () => {
    const address = 'https://example.com/a%20b%2Fc?q=100%';
    // `URLSearchParams` does the first decoding and `decodeURIComponent` the second. Without the
    // doubling, the lone "%" at the end would make the second one throw.
    const about = new URLSearchParams(composeQuery({ attributedTo: address })).get('about') as string;
    expect(decodeURIComponent(about)).toBe(address);
  });

  it('opens the gate instead of the composer when signed out', async () => {
    openCompose({ replyTo: 'r1' });
    await flush();
    expect(navigate).not.toHaveBeenCalled();
    expect(useAuthGateStore.getState().visible).toBe(true);
  });
});

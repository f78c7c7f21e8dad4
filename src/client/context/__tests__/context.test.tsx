// First: the native core is installed before the core interface loads.
import {
  readyContextValue as valueFor,
  removeDevices,
  signUp,
  startDevice,
} from '../../../../jest/world/world';

import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SelvaneContext, type SelvaneContextValue } from '../SelvaneContext';
import { useCurrentIdentity, useSelvane, useSelvaneContext } from '../hooks';

afterAll(removeDevices);

/**
 * The wrapper reads `value` at render time, so `set` alone changes nothing on screen; the hook
 * sees the new value only after a rerender.
 */
function withValue(initial: SelvaneContextValue) {
  let value = initial;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SelvaneContext.Provider value={value}>{children}</SelvaneContext.Provider>
  );
  return { wrapper, set: (next: SelvaneContextValue) => (value = next) };
}

it('every hook outside the provider fails with the same message', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Each of these hooks reaches `useSelvaneContext`, which throws on the context's null default.
  const hooks: (() => unknown)[] = [useSelvaneContext, () => useSelvane(), useCurrentIdentity];
  for (const hook of hooks) {
    expect(() => renderHook(hook)).toThrow('useSelvaneContext must be used within SelvaneProvider');
  }
  jest.restoreAllMocks();
});

it('a snapshot takes the actor once one signs in and keeps it; a live value follows the client', async () => {
  const { client } = await startDevice([]);
  const first = await signUp(client);
  const second = await signUp(client);
  // Both hooks must mount signed out, since a snapshot that starts with an actor would never show
  // the later pick-up.
  client.currentActor = null;
  const context = withValue(valueFor(client));
  const snapshot = renderHook(() => useSelvane(), { wrapper: context.wrapper });
  const live = renderHook(() => useSelvane({ snapshot: false }), { wrapper: context.wrapper });
  expect(snapshot.result.current.actor).toBeNull();
  expect(() => snapshot.result.current.requireActor()).toThrow('No active identity');

  // The client stays the same object, so a fresh context value is what makes `useSelvane`
  // recompute its live handle; its memo depends on the context, not on `currentActor`.
  const rerender = () => {
    context.set(valueFor(client));
    snapshot.rerender({});
    live.rerender({});
  };
  client.currentActor = first;
  rerender();
  // The kept handle had no actor and the live one does, so the snapshot swaps once.
  expect(snapshot.result.current.requireActor()).toBe(first);

  // From here the kept handle has an actor, so the swap condition is false: the snapshot ignores
  // both a switch to another identity and a sign-out.
  client.currentActor = second;
  rerender();
  expect(snapshot.result.current.actor).toBe(first);
  expect(live.result.current.actor).toBe(second);

  client.currentActor = null;
  rerender();
  expect(snapshot.result.current.actor).toBe(first);
  expect(live.result.current.actor).toBeNull();
});

it('the current identity: signed out gives no identity with the client set, signed in its key', async () => {
  const { client } = await startDevice([]);
  const actor = await signUp(client);
  const signedIn = renderHook(useCurrentIdentity, { wrapper: withValue(valueFor(client)).wrapper });
  expect(signedIn.result.current).toMatchObject({ identityKey: actor.identity, hasIdentity: true, client });
  expect(signedIn.result.current.identity?.identityKey).toBe(actor.identity);

  // `useCurrentIdentity` reads the identity from the context value, not from the client, so a new
  // value is built after the actor is cleared.
  client.currentActor = null;
  const signedOut = renderHook(useCurrentIdentity, { wrapper: withValue(valueFor(client)).wrapper });
  expect(signedOut.result.current).toEqual({ identity: null, identityKey: null, hasIdentity: false, client });
});

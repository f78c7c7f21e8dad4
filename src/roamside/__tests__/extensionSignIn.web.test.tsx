/*
 * Tests both ends of signing the extension in through a page where the user already has an
 * identity. The first group renders the approval sheet on the app's page, moves a fake pairing
 * issuer through its stages and reads what the page posts to its own window. The second runs the
 * panel's hook with a frame as its parent and feeds it the shell's messages. The groups share the
 * window, so the second replaces window.parent only while it runs.
 */
import '@/common/testing/matchMedia';

import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

import { v2 } from '@/client';
import { SelvaneContext, type SelvaneContextValue } from '@/client/context';
import { ThemeFixture } from '@/common/testing/ThemeFixture';
import { useToastStore } from '@/common/components/toast/toastStore';
import { EncodingMode, encodePairingCode } from '@/kit/pairing/pairingCode';

// The pairing service is a fake the test moves from stage to stage; the sheet, avatar and name are
// plain stand-ins. Everything that crosses windows goes through real message events.
type Issuer = { stage: string; info: v2.PairingInfo | null; claimers: string[]; error: string | null };
/**
 * A small external store: state is what the fake hook returns, listeners are told of changes, and
 * approved collects the arguments of each approval.
 */
const mockIssuer: { state: Issuer; listeners: Set<() => void>; approved: unknown[] } = {
  state: { stage: 'creating', info: null, claimers: [], error: null },
  listeners: new Set(),
  approved: [],
};
jest.mock('@/kit/pairing', () => {
  const actual = jest.requireActual('@/kit/pairing');
  // Required inside the factory, since Jest hoists it above the imports and forbids it to use
  // them.
  const { useSyncExternalStore } = jest.requireActual('react');
  // Created once, outside the hook; a new function on each render would make React subscribe again
  // every time.
  const subscribe = (listener: () => void) => {
    mockIssuer.listeners.add(listener);
    return () => mockIssuer.listeners.delete(listener);
  };
  return {
    ...actual,
    EmojiFingerprint: ({ publicKey }: { publicKey?: string }) => <span>{publicKey}</span>,
    usePairIdentityIssuer: () => ({
      ...useSyncExternalStore(subscribe, () => mockIssuer.state),
      approveClaimer: (...args: unknown[]) => mockIssuer.approved.push(args),
    }),
  };
});
jest.mock('@/kit/people', () => ({
  ...jest.requireActual('@/kit/people'),
  ProfileAvatar: () => null,
  Username: () => <span>Me</span>,
}));
jest.mock('@/common/components/sheets/Sheet', () => {
  // Renders nothing while closed, so finding the test id is the same as the sheet being open.
  const Sheet = ({ open, header, children }: { open: boolean; header: ReactNode; children: ReactNode }) =>
    open ? (
      <div data-testid="sheet">
        {header}
        {children}
      </div>
    ) : null;
  Sheet.Header = function Header({ title, onClose }: { title: string; onClose: () => void }) {
    return <button onClick={onClose}>{title}</button>;
  };
  return { Sheet };
});

// eslint-disable-next-line import/first -- after the mocks it reads
import { ExtensionLoginSheet, PAIRING_INFO_LIMIT_MS, useExtensionLogin } from '../extension/signIn';

const PREFIX = 'tavrel-browser-extension:';
const OWN = 'chrome-extension://ownextensionid';
const INFO = v2.PairingInfo.create({
  server: 'https://server.test',
  digestSha256: new Uint8Array([1, 2, 3]),
});

function setIssuer(patch: Partial<Issuer>) {
  act(() => {
    // Replaces the state object instead of changing it: useSyncExternalStore compares snapshots by
    // identity and would miss a change in place.
    mockIssuer.state = { ...mockIssuer.state, ...patch };
    for (const listener of mockIssuer.listeners) listener();
  });
}

function contextWith(identityKey: string | null) {
  // Built once per wrapper, so rendering again does not hand consumers a new context value. The
  // cast admits that only some of the context's fields are filled in.
  const value = {
    client: { currentActor: null, resolveServersFor: () => [] },
    isLoading: false,
    isReady: true,
    error: null,
    currentIdentity: identityKey ? { identityKey } : null,
  } as unknown as SelvaneContextValue;
  return function Wrapper({ children }: { children?: ReactNode }) {
    return (
      <ThemeFixture>
        <SelvaneContext.Provider value={value}>{children}</SelvaneContext.Provider>
      </ThemeFixture>
    );
  };
}

function send(source: Window, origin: string, data: object) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

/**
 * A spy with no substitute implementation: calls are recorded and still reach the real
 * postMessage.
 */
const posted = jest.spyOn(window, 'postMessage');
/**
 * Cuts the prefix off by length without checking it, so these lists suit only messages known to
 * carry it.
 */
const typesPosted = () =>
  posted.mock.calls.map(([data]) => (data as { type: string }).type.slice(PREFIX.length));

beforeEach(() => {
  posted.mockClear();
  mockIssuer.state = { stage: 'creating', info: null, claimers: [], error: null };
  mockIssuer.approved = [];
  // The toast store outlives each render, so an old toast could otherwise satisfy the timeout
  // test.
  useToastStore.getState().dismissAll();
});

describe("the approval sheet on the app's page", () => {
  // The request arrives from the page's own window and origin, not from a parent frame.
  const request = () => send(window, window.location.origin, { type: `${PREFIX}login-request` });

  it('hands the session code over once, approves the first claimer as a signing key, and after a deny opens no more', () => {
    render(<ExtensionLoginSheet />, { wrapper: contextWith('me') });
    // Announced on mount, before any request has come in.
    expect(typesPosted()).toEqual(['login-ready']);
    request();
    setIssuer({ stage: 'polling', info: INFO });
    // An equal copy with a new identity, as a later poll might bring; it must not cause a second
    // session message.
    setIssuer({ info: v2.PairingInfo.clone(INFO) });
    const sessions = posted.mock.calls.filter(
      ([data]) => (data as { type: string }).type === `${PREFIX}login-session`,
    );
    expect(sessions).toEqual([
      [
        { type: `${PREFIX}login-session`, code: encodePairingCode(INFO, EncodingMode.BASE64) },
        window.location.origin,
      ],
    ]);

    // With two claimers waiting, approval goes to the first alone, and the second is never passed
    // on.
    setIssuer({ claimers: ['ed25519_first', 'ed25519_second'] });
    fireEvent.click(screen.getByText('Approve'));
    expect(mockIssuer.approved).toEqual([['ed25519_first', false]]);

    fireEvent.click(screen.getByText('Deny'));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(typesPosted().at(-1)).toBe('login-cancel');
    // A deny is final for this mounted sheet: the same request that opened it before now does
    // nothing.
    request();
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('gives up when no session comes within the limit, and opens again on the next request', () => {
    // Switched on before rendering, so that the sheet's limit timer is created on the fake clock
    // and can be advanced.
    jest.useFakeTimers();
    try {
      render(<ExtensionLoginSheet />, { wrapper: contextWith('me') });
      request();
      expect(screen.getByTestId('sheet')).toBeTruthy();
      // The issuer still has no pairing info, as set before each test, so the whole limit passes
      // without a session.
      act(() => jest.advanceTimersByTime(PAIRING_INFO_LIMIT_MS));
      expect(screen.queryByTestId('sheet')).toBeNull();
      expect(useToastStore.getState().toasts.map((t) => t.title)).toContain(
        'Could not reach your Tavrel server',
      );
      expect(typesPosted().at(-1)).toBe('login-cancel');
      // Unlike a deny, running out of time leaves the sheet ready for another request.
      request();
      expect(screen.getByTestId('sheet')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, since fake timers would otherwise leak into the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('does nothing for a signed-out page', () => {
    render(<ExtensionLoginSheet />, { wrapper: contextWith(null) });
    request();
    // With no identity the page does not even announce itself: no "login-ready" is posted, and the
    // request opens nothing.
    expect([typesPosted(), screen.queryByTestId('sheet')]).toEqual([[], null]);
  });
});

describe('the panel asking for a sign-in', () => {
  const shell = (() => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    return frame.contentWindow!;
  })();
  const toShell = jest.spyOn(shell, 'postMessage').mockImplementation(() => {});
  const code = encodePairingCode(INFO, EncodingMode.BASE64);
  // A second code that is just as valid, so the test can tell keeping the first from taking the
  // latest.
  const other = encodePairingCode(
    v2.PairingInfo.create({ server: 'https://other.test', digestSha256: new Uint8Array([9]) }),
    EncodingMode.BASE64,
  );

  // Done in a hook and not while the file loads, because the approval tests above need the window
  // to be its own parent.
  beforeAll(() => {
    globalThis.__TAVREL_ENV__ = { EXPO_PUBLIC_TAVREL_EXTENSION_IDS: 'ownextensionid' };
    Object.defineProperty(window, 'parent', { configurable: true, get: () => shell });
  });
  afterAll(() => {
    Object.defineProperty(window, 'parent', { configurable: true, get: () => window });
  });
  beforeEach(() => toShell.mockClear());
  // Counts since the last clearing of the spy, which happens before each test.
  const asked = () =>
    toShell.mock.calls.filter(([data]) => (data as { type: string }).type === `${PREFIX}login-request`)
      .length;

  it('keeps the first valid code, asks again on "login-ready" and a new address, and drops the session on "login-cancel"', () => {
    const { result, rerender } = renderHook(({ url }) => useExtensionLogin(url), {
      wrapper: contextWith(null),
      initialProps: { url: 'https://a.test/' },
    });
    // An unreadable code leaves the session empty and does not use up the place of the first valid
    // one.
    send(shell, OWN, { type: `${PREFIX}login-session`, code: 'not a code' });
    expect(result.current.session).toBeNull();
    send(shell, OWN, { type: `${PREFIX}login-session`, code });
    send(shell, OWN, { type: `${PREFIX}login-session`, code: other });
    expect(result.current.session?.server).toBe('https://server.test');

    // Measured here because mounting may already have asked; the two further requests are one for
    // "login-ready" and one for the changed address.
    const before = asked();
    send(shell, OWN, { type: `${PREFIX}login-ready` });
    rerender({ url: 'https://b.test/' });
    expect(asked()).toBe(before + 2);

    send(shell, OWN, { type: `${PREFIX}login-cancel` });
    expect(result.current.session).toBeNull();
  });

  it('a signed-in panel asks nothing and ignores sign-in messages', () => {
    const { result } = renderHook(() => useExtensionLogin('https://a.test/'), { wrapper: contextWith('me') });
    // The code, origin and source are all acceptable, so only the signed-in identity can explain
    // why no session appears.
    send(shell, OWN, { type: `${PREFIX}login-session`, code });
    expect([asked(), result.current.session]).toEqual([0, null]);
  });
});

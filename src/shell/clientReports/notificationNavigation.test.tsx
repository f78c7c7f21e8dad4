/*
 * Tests the phone version of the notification navigation, imported by its .native path, with fakes
 * for the notification module and a spy in place of the router's navigate. The first group feeds
 * single responses to navigateFromResponse and checks which route, if any, comes out. The second
 * mounts the hook and plays both sources of taps through mockTaps: the promise for the tap that
 * started the app, and the listener for later ones.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

// The phone's notification module is not here: the last response and the tap listener are fakes.
const mockTaps: { last: Promise<unknown>; listeners: ((response: unknown) => void)[]; removed: number } = {
  last: Promise.resolve(null),
  listeners: [],
  removed: 0,
};
// Both fakes look into mockTaps when called, not when the module is mocked, so a case can put in
// its own promise before it mounts the hook.
jest.mock('expo-notifications', () => ({
  getLastNotificationResponseAsync: () => mockTaps.last,
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    mockTaps.listeners.push(listener);
    return { remove: () => mockTaps.removed++ };
  },
}));

// The link parser reads the app's own address from the build's configuration.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  return {
    ...actual,
    __esModule: true,
    default: { ...actual.default, expoConfig: { scheme: 'tavrel' }, linkingUri: 'tavrel://' },
  };
});

// eslint-disable-next-line import/first -- after the mock it reads
import { navigateFromResponse, useNotificationNavigation } from './notificationNavigation.native';

/**
 * Builds only the nested fields navigateFromResponse reads; the cast to never lets this partial
 * object pass as a full response.
 */
const tap = (url: unknown) => ({ notification: { request: { content: { data: { url } } } } }) as never;

let navigate: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(router, 'navigate').mockImplementation(() => {});
  mockTaps.listeners = [];
  mockTaps.removed = 0;
  mockTaps.last = Promise.resolve(null);
});
afterEach(() => navigate.mockRestore());

describe('navigateFromResponse', () => {
  it.each<[string, unknown, string | null]>([
    ['an address of the app', 'https://tavrel.example/notifications', '/notifications'],
    ['a link of the app’s own scheme', 'tavrel:///ab12/post/cd34/7', '/ab12/post/cd34/7'],
    ['an empty path', 'https://tavrel.example/', null],
    ['no text', 42, null],
    ['an empty text', '', null],
    // A path that starts with "/" would make "//host": another site, never followed.
    ['a path that names another host', 'https://tavrel.example//evil.example/x', null],
    ['a backslash path that names another host', 'https://tavrel.example/\\evil.example', null],
  ])('%s', (_name, url, expected) => {
    navigateFromResponse(tap(url));
    // Compares the full list of calls, so a second navigation fails as well as a wrong one, and
    // null means none at all.
    expect(navigate.mock.calls.map(([route]) => route)).toEqual(expected ? [expected] : []);
  });
});

describe('useNotificationNavigation', () => {
  it('follows the tap that started the app once, then each later tap, and stops when switched off', async () => {
    mockTaps.last = Promise.resolve(tap('https://tavrel.example/notifications'));
    const { rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => useNotificationNavigation(enabled),
      {
        initialProps: { enabled: true },
      },
    );
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('/notifications'));
    mockTaps.listeners[0](tap('https://tavrel.example/settings'));
    expect(navigate.mock.calls.map(([route]) => route)).toEqual(['/notifications', '/settings']);
    rerender({ enabled: false });
    // Switching off runs the effect's cleanup, which must remove the one subscription exactly
    // once.
    expect(mockTaps.removed).toBe(1);
  });

  it('ignores the starting tap when switched off before it was read', async () => {
    // Keeps the promise open, so the case can switch the hook off first and deliver the starting
    // tap afterwards.
    let answer: (response: unknown) => void = () => {};
    mockTaps.last = new Promise((resolve) => (answer = resolve));
    const { rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => useNotificationNavigation(enabled),
      {
        initialProps: { enabled: true },
      },
    );
    rerender({ enabled: false });
    answer(tap('https://tavrel.example/notifications'));
    await mockTaps.last;
    // Gives the hook's own then-callback time to run; without the wait the check could pass merely
    // because nothing had happened yet.
    await Promise.resolve();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('installs nothing while disabled', () => {
    renderHook(() => useNotificationNavigation(false));
    expect(mockTaps.listeners).toHaveLength(0);
  });
});

import { cancelAuthSession, completeAuthSession, openAuthSession } from '../create/authSession.web';

// The web sign-in over the browser's own broadcast channel; only the window and its storage are stood in.
const store = new Map<string, string>();
const focus = new EventTarget();
let path = '/';
beforeAll(() => {
  Object.assign(globalThis, {
    localStorage: {
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => void store.set(key, value),
      removeItem: (key: string) => void store.delete(key),
    },
  });
  // The location getters read the path variable on each access, so assigning it later moves the
  // page without navigating. The open stub returns an object because a browser returns null for a
  // blocked popup.
  Object.assign(window, {
    open: () => ({}),
    close: () => {},
    location: { origin: 'http://app.test', get pathname() { return path; }, get href() { return `http://app.test${path}?code=1`; } },
    addEventListener: focus.addEventListener.bind(focus),
    removeEventListener: focus.removeEventListener.bind(focus),
  });
}); // prettier-ignore

async function settledWithin(session: Promise<unknown>): Promise<boolean> {
  // The flag turns true only if the session resolves while ten faked seconds pass; a session still
  // pending leaves it false.
  let settled = false;
  void session.then(() => (settled = true));
  await jest.advanceTimersByTimeAsync(10_000);
  return settled;
}

it('keeps waiting when the user looks back at the app, and ends by its answer', async () => {
  // The listed functions stay real, so work queued through them still runs while the clock is
  // faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const session = openAuthSession('https://verifier.test/sign-in', 'http://app.test/oauth/callback');
    focus.dispatchEvent(new Event('focus'));
    expect(await settledWithin(session)).toBe(false);
    // Must come before completing: the expected address is the href that this path produces.
    path = '/oauth/callback';
    completeAuthSession();
    await expect(session).resolves.toEqual({ type: 'success', url: 'http://app.test/oauth/callback?code=1' });
  } finally {
    jest.useRealTimers();
  }
});

it("ends as cancelled by the user's own Cancel", async () => {
  const session = openAuthSession('https://verifier.test/sign-in', 'http://app.test/oauth/callback');
  cancelAuthSession();
  await expect(session).resolves.toEqual({ type: 'cancel' });
  // Cancelling must also leave no entry behind in storage.
  expect(store.size).toBe(0);
});

// The web's sign-in session. The page runs cross-origin isolated, so a popup that goes to the
// verifier's origin is cut off from this window: its handle reads as closed at once and it has no
// opener to post to. The callback route, back on our origin, answers over a broadcast channel
// instead, naming the session it ends by an id this window made and the verifier never sees.

export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' };

export const OAUTH_CALLBACK_PATH = 'oauth/callback';

const CHANNEL = 'selvane:oauth-session';
const PENDING_KEY = 'selvane:oauth-session';

type Pending = { id: string; path: string };
type Message = { id: string; url: string };

export function oauthRedirectUrl(): string {
  return `${window.location.origin}/${OAUTH_CALLBACK_PATH}`;
}

function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Ends the waiting session as cancelled; set while one waits. */
let cancelWaiting: (() => void) | undefined;

/**
 * The user's own Cancel. Nothing else here ends a sign-in without its answer: focus coming back to
 * this window says nothing, as the user may only be looking back while the sign-in page stays open,
 * and a sign-in left too long is refused by the verifier when its answer is used.
 */
export function cancelAuthSession(): void {
  cancelWaiting?.();
}

export function openAuthSession(url: string, redirect: string): Promise<AuthSessionResult> {
  const id = newId();
  const pending: Pending = { id, path: new URL(redirect).pathname };
  localStorage.setItem(PENDING_KEY, JSON.stringify(pending));
  const popup = window.open(url, `selvane-sign-in-${id}`, 'popup,width=500,height=650');
  if (!popup) {
    localStorage.removeItem(PENDING_KEY);
    return Promise.resolve({ type: 'cancel' });
  }
  return new Promise((resolve) => {
    const channel = new BroadcastChannel(CHANNEL);
    const finish = (result: AuthSessionResult) => {
      channel.close();
      if (cancelWaiting === cancel) cancelWaiting = undefined;
      if (readPending()?.id === id) localStorage.removeItem(PENDING_KEY);
      resolve(result);
    };
    const cancel = () => finish({ type: 'cancel' });
    // A newer session replaces a waiting one, which can no longer be answered.
    cancelWaiting?.();
    cancelWaiting = cancel;
    channel.onmessage = (event: MessageEvent<Message>) => {
      if (event.data?.id === id && typeof event.data.url === 'string')
        finish({ type: 'success', url: event.data.url });
    };
  });
}

function readPending(): Pending | null {
  try {
    const value = JSON.parse(localStorage.getItem(PENDING_KEY) ?? 'null') as Partial<Pending> | null;
    return typeof value?.id === 'string' && typeof value.path === 'string' ? (value as Pending) : null;
  } catch {
    return null;
  }
}

/** Run when the callback route loads in the sign-in window: answers the waiting session and closes. */
export function completeAuthSession(): void {
  const pending = readPending();
  if (!pending || pending.path !== window.location.pathname) return;
  localStorage.removeItem(PENDING_KEY);
  const channel = new BroadcastChannel(CHANNEL);
  channel.postMessage({ id: pending.id, url: window.location.href } satisfies Message);
  channel.close();
  window.close();
}

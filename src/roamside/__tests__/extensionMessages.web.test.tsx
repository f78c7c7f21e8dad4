/*
 * Tests how the app's pages exchange messages with the browser extension and what they do in
 * response. Message events are dispatched by hand with a chosen origin and source window, while a
 * replaced window.parent decides which window counts as the shell. The router and the current path
 * are fakes, so navigation shows up as recorded calls. The last group needs none of this: it
 * checks how a tab's address, title and site path become a target.
 */
import { act, renderHook } from '@testing-library/react';

/**
 * The "mock" prefix is required: Jest hoists the mock factory above these lines and lets it refer
 * only to outside variables named that way.
 */
const mockRouter = { dismissTo: jest.fn(), navigate: jest.fn() };
let mockPath = '/roamside/browser-extension/panel';
jest.mock('expo-router', () => ({
  // A getter puts off reading the fake router until it is used; the hoisted factory can run before
  // the variable has its value.
  get router() {
    return mockRouter;
  },
  // Reads the variable on each call, so a test changes the path by assigning to it, and a hook
  // sees the change at its next render.
  usePathname: () => mockPath,
}));

// eslint-disable-next-line import/first -- after the mocks it reads
import { extensionTarget } from '../extension/extensionTarget';
// eslint-disable-next-line import/first
import { forgetShellOrigin, onShellMessage, postToShell } from '../extension/messages';
// eslint-disable-next-line import/first
import { useExtensionNavigation } from '../extension/useExtensionNavigation';
// eslint-disable-next-line import/first
import { useExtensionTab } from '../extension/useExtensionTab';

const OWN = 'chrome-extension://ownextensionid';
const PREFIX = 'tavrel-browser-extension:';

// Windows of real frames stand for the shell (the panel's parent) and for some other frame.
function frameWindow(): Window {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  return frame.contentWindow!;
}
const shell = frameWindow();
const stranger = frameWindow();
const postedToShell = jest.spyOn(shell, 'postMessage').mockImplementation(() => {});
// Configurable, because the navigation tests replace this getter for a while and then put it back.
Object.defineProperty(window, 'parent', { configurable: true, get: () => shell });

function send(data: object, origin: string, source: Window = shell) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}
const url = (fields: object) => ({ type: `${PREFIX}url`, ...fields });

beforeEach(() => {
  // The own id comes second and after a space, so the list has to be split and trimmed for any
  // message to be accepted.
  globalThis.__TAVREL_ENV__ = { EXPO_PUBLIC_TAVREL_EXTENSION_IDS: 'otherbuild, ownextensionid' };
  // The shell's origin is remembered at module level; left over from one test, it would let the
  // next one post before its shell has spoken.
  forgetShellOrigin();
  postedToShell.mockClear();
  mockRouter.dismissTo.mockClear();
  mockRouter.navigate.mockClear();
  mockPath = '/roamside/browser-extension/panel';
});

describe('messages from the shell', () => {
  it.each([
    ['an extension origin from a frame that is not the parent', OWN, stranger],
    ['the parent with a web origin', 'https://tavrel.test', shell],
    ["the parent with another extension's origin", 'chrome-extension://someoneelse', shell],
    ['the parent with only an id that begins like ours', `${OWN}x`, shell],
  ])('ignores %s', (_case, origin, source) => {
    // Each row breaks one condition only, either the source window or the origin. The last origin
    // merely starts with the right one, so a prefix comparison would let it through.
    const seen: unknown[] = [];
    const stop = onShellMessage((message) => seen.push(message));
    send(url({ url: 'https://a.test/' }), origin, source);
    stop();
    expect(seen).toEqual([]);
  });

  it("takes its own extension's messages without the prefix, and ignores unprefixed ones", () => {
    const seen: unknown[] = [];
    const stop = onShellMessage((message) => seen.push(message));
    send({ type: 'url', url: 'https://a.test/' }, OWN);
    // Only the type loses its prefix; other fields, such as the extra one here, are passed on
    // unchanged.
    send(url({ url: 'https://a.test/', extra: 1 }), OWN);
    stop();
    expect(seen).toEqual([{ type: 'url', url: 'https://a.test/', extra: 1 }]);
  });

  it("posts only to the shell's own origin, and nothing before the shell has spoken", () => {
    postToShell({ type: 'ready' });
    expect(postedToShell).not.toHaveBeenCalled();
    const stop = onShellMessage(() => {});
    // Receiving an accepted message is what makes the shell's origin known, even when the handler
    // does nothing with it.
    send({ type: `${PREFIX}pending` }, OWN);
    postToShell({ type: 'open-site', path: '/settings' });
    stop();
    // The list holds a single call, so the earlier "ready" was dropped and not queued for later.
    expect(postedToShell.mock.calls).toEqual([[{ type: `${PREFIX}open-site`, path: '/settings' }, OWN]]);
  });
});

describe('the tab state', () => {
  it('renders again only for a new state, and closes screens above the panel only for a new address', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useExtensionTab();
    });
    send(url({ url: 'https://a.test/', title: 'A' }), OWN);
    expect(result.current).toEqual({ tab: { url: 'https://a.test/', title: 'A' } });
    const afterFirst = renders;
    // The same address and title in a fresh object must count as the same state, or every repeated
    // message would render the panel again.
    send(url({ url: 'https://a.test/', title: 'A' }), OWN);
    expect(renders).toBe(afterFirst);

    // Stands for a post opened above the panel; a new title at the same address must leave it
    // open.
    mockPath = '/abc/post/def/12';
    send(url({ url: 'https://a.test/', title: 'A, retitled' }), OWN);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    send(url({ url: 'https://b.test/' }), OWN);
    expect(result.current).toEqual({ tab: { url: 'https://b.test/', title: '' } });
    // Going to pending counts as leaving the address. The fake router never changes the path, so
    // this closes screens a second time, after the call for b.test.
    send({ type: `${PREFIX}pending` }, OWN);
    expect(result.current).toEqual({ isPending: true });
    expect(mockRouter.dismissTo.mock.calls).toEqual([
      ['/roamside/browser-extension/panel'],
      ['/roamside/browser-extension/panel'],
    ]);
  });
});

describe('navigation asked by the content script', () => {
  it.each([
    ['/abc/post/def/1', '/abc/post/def/1'],
    ['//evil.test/path', undefined],
    ['/\\evil.test', undefined],
    ['/', undefined],
    [42, undefined],
  ])('%p', (path, followed) => {
    // Here the page is its own parent, as a top-level page is, and the message comes from its own
    // window and origin.
    Object.defineProperty(window, 'parent', { configurable: true, get: () => window });
    const { unmount } = renderHook(() => useExtensionNavigation());
    send({ type: `${PREFIX}navigate`, path }, window.location.origin, window);
    // The same from another origin is never followed.
    send({ type: `${PREFIX}navigate`, path }, 'https://elsewhere.test', window);
    unmount();
    // Put back before the assertion, so that a failing row does not leave the wrong parent to the
    // tests after it.
    Object.defineProperty(window, 'parent', { configurable: true, get: () => shell });
    // Paths starting with two slashes, or a slash and a backslash, are refused because browsers
    // resolve them to another host.
    expect(mockRouter.navigate.mock.calls).toEqual(followed ? [[followed]] : []);
  });
});

// The site path, when it names a comments page or a post, wins over the tab's address. In the
// first row %2520 comes out as a space, which takes two rounds of decoding, and the missing scheme
// becomes https; the second row keeps its explicit http. A post's image leads to the post itself,
// while a last segment of "x" is no sequence and falls back to the tab's page.
describe('the panel target', () => {
  it.each([
    [
      'a comments page of the app',
      'https://app.test/roamside/u/x',
      '',
      '/roamside/u/example.com/a%2520b/%20',
      { kind: 'page', url: 'https://example.com/a b/' },
    ],
    [
      'a comments page of a plain http address',
      'https://app.test/',
      'T',
      '/roamside/u/http%3Anotes.test',
      { kind: 'page', url: 'http://notes.test/' },
    ],
    [
      'a post',
      'https://app.test/abc/post/def/12',
      'Post',
      '/abc/post/def/12',
      { kind: 'post', identityId: 'abc', keyFingerprint: 'def', sequence: '12' },
    ],
    [
      'a post image',
      'https://app.test/',
      '',
      '/abc/post/def/12/image/0',
      { kind: 'post', identityId: 'abc', keyFingerprint: 'def', sequence: '12' },
    ],
    [
      'a post path with no sequence',
      'https://app.test/abc/post/def/x',
      'App',
      '/abc/post/def/x',
      { kind: 'page', url: 'https://app.test/abc/post/def/x', title: 'App' },
    ],
    [
      'any web page',
      'http://blog.test/p',
      'Blog',
      undefined,
      { kind: 'page', url: 'http://blog.test/p', title: 'Blog' },
    ],
    ['a page of another scheme', 'chrome://settings', 'Settings', undefined, undefined],
    ['nothing', undefined, undefined, undefined, undefined],
  ])('%s', (_case, tabUrl, title, sitePath, target) => {
    expect(extensionTarget(tabUrl, title, sitePath)).toEqual(target);
  });
});

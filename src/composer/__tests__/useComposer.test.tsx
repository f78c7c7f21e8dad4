// First: the native core is installed with the in-process servers before the core interface loads.
import {
  network,
  readyContextValue,
  recordCreated,
  removeDevices,
  signUp,
  startDevice,
} from '../../../jest/world/world';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReactNode } from 'react';
import { Alert, Text, type AlertButton } from 'react-native';

import { COLLECTION, toArrayBuffer, v2 } from '@selvane/protocol';
import { createServerApp } from '@selvane/server';

import { decodePostBundle, eventKeyId, type PostRecord } from '@/client/codec';
import { author, feedAnswer, keyOf, postBundle } from '@/client/codec/__fixtures__/bundles';
import { SelvaneContext } from '@/client/context/SelvaneContext';
import { feedQueryKeys, threadQueryKey, useFeedWithOverlays } from '@/client/feed';
import { QueryClientContext, joinQueryKey, setQueryCache, useQueryStore } from '@/client/query';
import { toast, useToastStore } from '@/common/components/toast/toastStore';
import { LinkPreviewsProvider } from '@/shell/LinkPreviewsProvider';
import { useSettings } from '@/state/settings';

import { routerRoot } from '../../../jest/world/render';
import { useComposeSheet } from '../compose/composeSheetParts';
import { useComposeRouteOptions } from '../compose/ComposeScreen';
import { PUBLISH_FAILED, useComposer, type ComposerOptions, type Composer } from '../compose/useComposer';
import { usePendingShareStore } from '../share/pendingShare';
import { useComposerStore } from '../state/composerStore';

// The real client, store and server: a publish is checked by the event the client stores and by what
// the cached feeds show right after, before any sync has answered.

const SERVER = 'http://127.0.0.1:4392';
/**
 * One server with an in-memory database answers for the whole file. Requests to SERVER are handed
 * straight to its fetch, so the tests share its data, and each helper signs up on it again.
 */
const app = createServerApp({ db: ':memory:', publicUrls: [SERVER], log: () => {} });
network.route(SERVER, (request) => app.fetch(request));

// Devices go first, while the server they talk to is still open.
afterAll(() => {
  removeDevices();
  app.close();
});
beforeEach(() => {
  useComposerStore.getState().reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
/**
 * Background syncs started by composerFor's actor, gathered so that afterEach can wait for them.
 */
let syncs: Promise<unknown>[] = [];
afterEach(async () => {
  // The wait comes before the mocks are restored, so a sync that logs an error while ending still
  // meets the silenced console.
  await Promise.all(syncs);
  syncs = [];
  jest.restoreAllMocks();
});

const bob = author('bob');
/**
 * Bob's events are told apart by sequence: 1 starts the thread and 2 replies to it. A reply to
 * number 2 must therefore name 1 as its root and 2 as its parent, which shows whether the root is
 * carried over or wrongly taken from the parent.
 */
const root = postBundle(bob, { text: 'the thread starts' }, { sequence: 1 });
const parentBundle = postBundle(
  bob,
  { text: 'a reply in it', reply: { root: keyOf(bob, 1), parent: keyOf(bob, 1) } },
  { sequence: 2 },
);
/**
 * The decoded form of the same bundle that the feeds below are answered with, so its id matches
 * the post on screen.
 */
const parent = decodePostBundle(parentBundle) as PostRecord;
/**
 * Cached answers are kept as encoded responses, so the fixtures are encoded the same way before
 * they enter the cache.
 */
const feedBytes = (bundles: v2.EventBundle[]) =>
  toArrayBuffer(v2.GetFeedResponse.toBinary(feedAnswer(bundles)));
const threadBytes = (bundles: v2.EventBundle[]) =>
  toArrayBuffer(v2.GetPostThreadResponse.toBinary(v2.GetPostThreadResponse.create({ thread: bundles })));

/** A list on screen: the key answered with the bundles and read as a screen reads it. */
function shown(key: string[], data: ArrayBuffer) {
  // The cache is filled before the hook renders, so the first render has data; the selector then
  // picks up later changes to that entry.
  act(() => setQueryCache(key, { data }));
  return renderHook(() =>
    useFeedWithOverlays(
      key,
      useQueryStore((s) => s.queries.get(joinQueryKey(key))?.data),
    ),
  );
}

/**
 * Mounts useComposer for a newly signed-up device. Recording starts after the sign-up and its
 * first sync, so created and kinds hold what the composer publishes and not the events of signing
 * up.
 */
async function composerFor(options: Omit<ComposerOptions, 'onClose'>) {
  const device = await startDevice([SERVER]);
  const actor = await signUp(device.client, [SERVER]);
  await actor.sync();
  const created: v2.Post[] = [];
  device.client.events.onContentCreated(({ content }) => {
    if (content.body.oneofKind === 'post') created.push(content.body.post);
  });
  const kinds = recordCreated(device.client);
  // The background sync runs for real; each test waits for it, so nothing outlives the test.
  const sync = actor.sync.bind(actor);
  // The original sync was bound above, before this spy replaces it; calling actor.sync in here
  // would run the mock again without end.
  jest.spyOn(actor, 'sync').mockImplementation((strategy) => {
    const run = sync(strategy);
    // The caught copy is for afterEach, which must not fail on a rejected sync. The caller gets
    // run itself and still sees the real outcome.
    syncs.push(run.catch(() => {}));
    return run;
  });
  const onClose = jest.fn();
  const value = readyContextValue(device.client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LinkPreviewsProvider>
      <SelvaneContext.Provider value={value}>
        <QueryClientContext.Provider value={device.client}>{children}</QueryClientContext.Provider>
      </SelvaneContext.Provider>
    </LinkPreviewsProvider>
  );
  const hook = renderHook(() => useComposer({ ...options, onClose }), { wrapper });
  return { hook, actor, identity: actor.identity, created, kinds, onClose };
}

/** A signed-in device under the router: a home and another screen, and the routes given. */
async function inRouter(routes: Record<string, () => ReactNode>, initialUrl = '/') {
  const device = await startDevice([SERVER]);
  const actor = await signUp(device.client, [SERVER]);
  await actor.sync();
  const kinds = recordCreated(device.client);
  // Unlike in composerFor, later syncs resolve at once and do nothing; the sync above has already
  // run for real.
  jest.spyOn(actor, 'sync').mockImplementation(() => Promise.resolve());
  const value = readyContextValue(device.client);
  // Within this function app is the router's render result and hides the server of the same name.
  const app = renderRouter(
    {
      _layout: routerRoot(({ children }) => (
        <LinkPreviewsProvider>
          <SelvaneContext.Provider value={value}>
            <QueryClientContext.Provider value={device.client}>{children}</QueryClientContext.Provider>
          </SelvaneContext.Provider>
        </LinkPreviewsProvider>
      )),
      index: () => <Text>HOME</Text>,
      other: () => <Text>OTHER</Text>,
      ...routes,
    },
    { initialUrl },
  );
  // The router's test render turns the clock fake; the real client and server run on real time.
  jest.useRealTimers();
  await act(async () => {});
  return { app, actor, kinds };
}

it('publishes a reply with a mention as one event, and shows it at once in the feeds and the thread', async () => {
  const { hook, identity, created, kinds, onClose } = await composerFor({ replyTo: parent });
  // These lists are mounted before the post exists, so what they show afterwards comes from the
  // publish itself. Recommended is the counterexample: it holds the parent too, yet must not gain
  // the new reply.
  const following = shown(feedQueryKeys.following(identity, 'latest'), feedBytes([parentBundle]));
  const own = shown(feedQueryKeys.identity(identity), feedBytes([]));
  const thread = shown(threadQueryKey(parent.id), threadBytes([root, parentBundle]));
  const recommended = shown(feedQueryKeys.recommended(identity), feedBytes([parentBundle]));

  expect(hook.result.current.title).toBe('Reply');
  act(() => {
    hook.result.current.setText('  thanks @Bob ');
    useComposerStore.getState().addMentionRange({ start: 9, end: 13, identity: bob.identity });
  });
  expect(hook.result.current.canPost).toBe(true);
  await act(() => hook.result.current.handlePost());

  expect(kinds).toEqual(['post']);
  const [post] = created;
  // Publishing trims the text, so the mention's range has to move from 9–13 to 7–11 before it is
  // replaced by the identity and name; unmoved, it would cut the wrong characters.
  expect(post.text).toBe(`thanks @{${bob.identity},Bob}`);
  expect(post.labels).toEqual(['tavrel']);
  expect(post.images).toEqual([]);
  // Every reply names the thread's first post as its root.
  expect(eventKeyId(post.reply!.root!)).toBe(eventKeyId(keyOf(bob, 1)));
  expect(eventKeyId(post.reply!.parent!)).toBe(parent.id);

  // The following feed puts the new reply first, while the thread further down puts it last, after
  // the post it answers.
  expect(following.result.current.map((p) => p.content)).toEqual([post.text, 'a reply in it']);
  // Index 1 is the parent, whose count rises as soon as the reply is stored.
  expect(following.result.current[1].replyCount).toBe(1);
  expect(own.result.current.map((p) => p.content)).toEqual([post.text]);
  expect(thread.result.current.map((p) => p.content)).toEqual([
    'the thread starts',
    'a reply in it',
    post.text,
  ]);
  expect(recommended.result.current.map((p) => p.content)).toEqual(['a reply in it']);
  expect(useToastStore.getState().toasts.map((t) => t.title)).toContain('Reply posted');
  expect(onClose).toHaveBeenCalledTimes(1);
});

// Each row gives the composer's options, the typed text and a check on the published post. The
// calendar row types nothing: a quoted calendar event is enough to post, whereas a quoted post
// needs words of its own.
it.each([
  ['a quoted post', { quote: keyOf(bob, 2) }, 'look', (p: v2.Post) => eventKeyId(p.quote!) === parent.id],
  [
    'a quoted calendar event alone',
    { quote: keyOf(bob, 3, COLLECTION.CALENDAR) },
    '',
    (p: v2.Post) => p.quote?.collection === COLLECTION.CALENDAR && p.text === '',
  ],
  [
    'a post about a web page',
    { attributedTo: v2.Link.create({ url: 'https://example.org/a' }) },
    'worth reading',
    (p: v2.Post) =>
      p.attributedTo.length === 1 &&
      p.attributedTo[0].to.oneofKind === 'link' &&
      p.attributedTo[0].to.link.url === 'https://example.org/a',
  ],
])('%s is carried by the post', async (_, options, text, carried) => {
  const { hook, created } = await composerFor(options);
  // With void the callback returns undefined, so act stays synchronous whatever setText returns.
  act(() => void hook.result.current.setText(text));
  expect(hook.result.current.canPost).toBe(true);
  await act(() => hook.result.current.handlePost());
  expect(created).toHaveLength(1);
  expect(carried(created[0])).toBe(true);
});

it('a quoted post alone is not enough to post, and a failure keeps the draft with its message', async () => {
  const { hook, actor, created, onClose } = await composerFor({ quote: keyOf(bob, 2) });
  expect(hook.result.current.canPost).toBe(false);
  act(() => void hook.result.current.setText('kept text'));
  // Fails once, before anything is stored, so the draft is the user's only copy and has to
  // survive.
  jest.spyOn(actor, 'createEvent').mockRejectedValueOnce(new Error('disk full'));
  await act(() => hook.result.current.handlePost());
  // Submitting must fall back to false, or the kept draft could not be sent again.
  expect(hook.result.current).toMatchObject({ text: 'kept text', submitting: false, error: PUBLISH_FAILED });
  expect(created).toHaveLength(0);
  expect(onClose).not.toHaveBeenCalled();
});

it('once the post exists, a later failure says it will sync and Post cannot send the draft again', async () => {
  const { hook, kinds } = await composerFor({});
  act(() => void hook.result.current.setText('only once'));
  // The success toast comes after the event is stored, so throwing here produces a failure with
  // the post already on the device.
  jest.spyOn(toast, 'success').mockImplementationOnce(() => {
    throw new Error('no toast host');
  });
  await act(() => hook.result.current.handlePost());
  expect(hook.result.current).toMatchObject({
    error: 'Your post is saved on this device and will sync.',
    canPost: false,
  });
  // Calls the handler directly, past a disabled button: the refusal must sit in the composer
  // itself, or a second copy of the post would appear in kinds.
  await act(() => hook.result.current.handlePost());
  expect(kinds).toEqual(['post']);
});

describe('the link preview', () => {
  // Real pages on a loopback port, which the development server is allowed to read.
  let pages: Server;
  let origin = '';
  let release = () => {};
  // The executor runs at once and puts the real resolve into release. The promise is shared by the
  // whole block, so after one release every later "?held" page answers without waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  beforeAll(async () => {
    pages = createServer((request, response) => {
      // Paths starting with /harbour get a page with a title; the others get a description alone.
      const titled = request.url?.startsWith('/harbour');
      // A page asked with "?held" answers only once the test lets it, so its lookup can be seen running.
      const answer = request.url?.endsWith('?held') ? held : Promise.resolve();
      void answer.then(() => {
        response.writeHead(200, { 'content-type': 'text/html' });
        response.end(
          titled
            ? '<html><head><meta property="og:title" content="Harbour notes"><meta property="og:description" content="Tides"></head></html>'
            : '<html><head><meta property="og:description" content="No title here"></head></html>',
        );
      });
    });
    // Port 0 lets the system choose a free port. The origin is therefore known only once the
    // server listens, which is why the table of cases below holds paths and each test builds its
    // address when it runs.
    await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(pages.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => pages.close(() => resolve())));
  // One case switches previews off in a store that outlives the test, so they are switched on
  // again after each.
  afterEach(() => useSettings.setState({ linkPreviewsEnabled: true }));

  // Types the text, lets before act on the composer, then publishes. Without before, Post follows
  // the typing directly, with no pause in which a preview could load.
  async function postWith(
    text: string,
    before?: (hook: Awaited<ReturnType<typeof composerFor>>['hook']) => Promise<void>,
  ) {
    const { hook, created } = await composerFor({});
    act(() => void hook.result.current.setText(text));
    await before?.(hook);
    await act(() => hook.result.current.handlePost());
    expect(created).toHaveLength(1);
    return { links: created[0].links, hook };
  }

  it('is picked at publish when Post comes before the pause, and the page gives the post its link', async () => {
    const { links } = await postWith(`read ${origin}/harbour now`);
    expect(links).toEqual([
      v2.Link.create({ url: `${origin}/harbour`, title: 'Harbour notes', description: 'Tides' }),
    ]);
  });

  it('shows after the pause, holds Post while it loads, and once removed the post carries no link', async () => {
    const { links } = await postWith(`read ${origin}/harbour?held`, async (hook) => {
      // The lookup starts only after a pause in typing, so this needs more time than waitFor
      // grants by default.
      await waitFor(() => expect(hook.result.current.linkPreviewLoading).toBe(true), { timeout: 3000 });
      expect(hook.result.current.canPost).toBe(false);
      release();
      await waitFor(() => expect(hook.result.current.linkPreview?.title).toBe('Harbour notes'));
      expect(hook.result.current.canPost).toBe(true);
      // The address is still in the text, so the composer has to remember the removal; otherwise
      // publishing would look the page up again and attach it.
      act(() => hook.result.current.handleRemoveLinkPreview());
      expect(hook.result.current.linkPreview).toBeNull();
    });
    expect(links).toEqual([]);
  });

  it('a compose route about a page carries the page’s own information, and an unknown reply target waits no longer', async () => {
    let options!: ReturnType<typeof useComposeRouteOptions>;
    function Options() {
      // Hands the hook's latest result out of the component on each render, so the test can read
      // it as it changes.
      options = useComposeRouteOptions();
      return null;
    }
    // No event of Bob's with sequence 99 exists here, so this is a well-formed key whose lookup
    // finds nothing.
    const replyTo = eventKeyId(keyOf(bob, 99));
    const about = encodeURIComponent(`${origin}/harbour`);
    await inRouter({ compose: Options }, `/compose?about=${about}&replyTo=${replyTo}`);
    // Both lookups are open at first. Waiting has to end even though the reply target is never
    // found, leaving replyTo null and the page's details in place.
    expect(options.waiting).toBe(true);
    await waitFor(() => expect(options.waiting).toBe(false), { timeout: 10_000 });
    expect(options.attributedTo).toMatchObject({
      url: `${origin}/harbour`,
      title: 'Harbour notes',
      description: 'Tides',
    });
    expect(options.replyTo).toBeNull();
  });

  it.each([
    ['a page without a title', () => {}, '/plain'],
    [
      'previews switched off',
      () => useSettings.setState({ loaded: true, linkPreviewsEnabled: false }),
      '/harbour',
    ],
  ])('gives no link for %s', async (_, arrange, path) => {
    // Runs before the composer is mounted, so the setting already holds when the text is typed.
    // That row uses the titled page, so the setting alone explains the missing link.
    arrange();
    const { links, hook } = await postWith(`see ${origin}${path}`);
    expect(links).toEqual([]);
    expect(hook.result.current.linkPreview).toBeNull();
  });
});

describe('shared content', () => {
  const share = { text: 'from another app', images: [] };

  it('fills an empty draft at once and is taken from the store', async () => {
    const { hook } = await composerFor({});
    // The share arrives with the composer already mounted, so the composer must be watching the
    // store.
    act(() => usePendingShareStore.getState().setPendingShare(share));
    expect(hook.result.current.text).toBe('from another app');
    expect(usePendingShareStore.getState().pendingShare).toBeNull();
  });

  it.each([
    ['Discard', 'from another app'],
    ['Cancel', 'my own words'],
  ])('over a draft asks first; %s leaves the draft as %j', async (choice, text) => {
    const alert = jest.spyOn(Alert, 'alert');
    const { hook } = await composerFor({});
    act(() => void hook.result.current.setText('my own words'));
    act(() => usePendingShareStore.getState().setPendingShare(share));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['Discard post?', 'Shared content will replace your draft.']);
    // Presses the button by its label, since its position in the alert is not part of what is
    // checked.
    await act(async () => (buttons as AlertButton[]).find((b) => b.text === choice)!.onPress!());
    expect(hook.result.current.text).toBe(text);
    // Either way the share is used up: it does not come back at the next composer.
    expect(usePendingShareStore.getState().pendingShare).toBeNull();
  });
});

describe('leaving a route’s composer', () => {
  let composer: Composer;
  function ComposeRoute() {
    // Reassigned on each render, so the tests call the handlers of the latest render and not ones
    // that still hold an older draft.
    composer = useComposeSheet({});
    return <Text testID="draft">{composer.text}</Text>;
  }

  async function composeRoute() {
    const world = await inRouter({ compose: ComposeRoute });
    // Builds the stack home, other, compose. One step back lands on /other and a second would land
    // on home, so the final path shows how many steps were taken.
    act(() => router.push('/other'));
    act(() => router.push('/compose'));
    await act(async () => {});
    return world;
  }

  it('holds a back gesture while the post is publishing, then leaves once the post is out', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { app, actor, kinds } = await composeRoute();
    act(() => void composer.setText('still here'));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy goes in, so the held call can still create the real event once it is
    // released.
    const create = actor.createEvent.bind(actor);
    jest.spyOn(actor, 'createEvent').mockImplementationOnce(async (input) => {
      await held;
      return create(input);
    });
    let publishing!: Promise<void>;
    // The promise is kept, not awaited, so the back gesture below happens while the publish is
    // held open.
    act(() => void (publishing = composer.handlePost()));
    act(() => router.back());
    // The alert is mocked and never answered, so the leave stays pending and the route must not
    // change.
    expect(alert.mock.calls[0]?.[0]).toBe('Discard post?');
    expect(app.getPathname()).toBe('/compose');
    expect(screen.getByTestId('draft')).toHaveTextContent('still here');
    // Post cannot be pressed into a second publish meanwhile.
    await act(() => composer.handlePost());
    release();
    // Once the post is out the composer leaves without an answer to the alert, and the single
    // entry in kinds shows that the second press published nothing.
    await act(() => publishing);
    expect(app.getPathname()).toBe('/other');
    expect(kinds).toEqual(['post']);
  });

  it('asks again after a held leave, and goes back one screen however many closes arrive', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { app } = await composeRoute();
    act(() => void composer.setText('a draft'));
    act(() => composer.handleClose());
    act(() => composer.handleClose());
    // An alert left unanswered must not block the next close from asking again.
    expect(alert).toHaveBeenCalledTimes(2);
    // With the draft empty there is nothing to discard, so the closes below go through without a
    // question.
    act(() => void composer.setText(''));
    // Both closes arrive in one act, before the route can change between them. If each went back a
    // screen, the path would be home instead of /other.
    act(() => {
      composer.handleClose();
      composer.handleClose();
    });
    await act(async () => {});
    expect(app.getPathname()).toBe('/other');
  });
});

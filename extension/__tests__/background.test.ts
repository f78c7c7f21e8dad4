/*
 * Runs the text of background.js in a vm context over a hand-made `chrome` object, then checks
 * what the panel hears and what consent is stored. `browser` keeps the listeners the worker
 * registers by event name, and `shell` connects a port through them and collects what the worker
 * posts to it. The tab objects are shared between test and worker, so moving `active` changes what
 * the next tab query answers. A test awaits `shell()` before it sends, since the port's message
 * listener is added during the connect event.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';

// The extension's background worker, run as the browser runs it, over a stand-in for the browser's
// extension API (which exists only inside the browser; the browser test loads the real extension).

type Tab = { id: number; url: string; title: string; active?: boolean; lastAccessed?: number };
type Message = Record<string, unknown>;
type Listener = (...args: never[]) => unknown;

const APP = 'https://app.tavrel.test';
/**
 * Read as text, not imported: the worker expects `chrome`, `self` and `importScripts` as globals,
 * which the context supplies.
 */
const SOURCE = readFileSync(join(__dirname, '..', 'src', 'background.js'), 'utf8');

/** A browser with the given tabs (the first in front) and the worker loaded into it. */
function browser(tabs: Tab[]) {
  const listeners = new Map<string, Listener[]>();
  const on = (name: string) => ({
    addListener: (fn: Listener) => listeners.set(name, [...(listeners.get(name) ?? []), fn]),
  });
  // Resolves once the async listeners have settled too; an event nobody registered for resolves at
  // once.
  const fire = (name: string, ...args: unknown[]) =>
    Promise.all((listeners.get(name) ?? []).map((fn) => (fn as (...a: unknown[]) => unknown)(...args)));
  let stored: Record<string, unknown> = {};
  const chrome = {
    runtime: {
      id: 'ext',
      getURL: (path: string) => `chrome-extension://ext/${path}`,
      onConnect: on('connect'),
      onMessage: on('message'),
      openOptionsPage: () => {},
    },
    sidePanel: { setPanelBehavior: () => Promise.resolve() },
    tabs: {
      // A query by address finds nothing, so the worker sees no open app tab even when one is in
      // `tabs`.
      query: async (filter: { active?: boolean; url?: string }) =>
        filter.active ? tabs.filter((t) => t.active) : filter.url ? [] : tabs,
      sendMessage: async () => {},
      update: async () => {},
      create: async () => {},
      onActivated: on('activated'),
      onUpdated: on('updated'),
    },
    windows: { onFocusChanged: on('focus') },
    storage: {
      local: {
        get: async (key: string) => ({ [key]: stored[key] }),
        // Merges by key but fires no "storage" event, so an approval brings the panel one message,
        // not two.
        set: async (values: Record<string, unknown>) => {
          stored = { ...stored, ...values };
        },
      },
      onChanged: on('storage'),
    },
  };
  const context = createContext({ chrome, URL, console });
  // Both globals must exist before the source runs: its first statement calls `importScripts`, and
  // the next reads `self.TAVREL_CONFIG`.
  (context as { self: unknown }).self = context;
  (context as { importScripts: unknown }).importScripts = () => {
    (context as { TAVREL_CONFIG: unknown }).TAVREL_CONFIG = { appUrl: APP, panelUrl: 'https://panel.test' };
  };
  runInContext(SOURCE, context);

  /** The shell's side of the worker: what it hears, and a way to ask and wait for the answer. */
  async function shell() {
    const heard: Message[] = [];
    const onMessage: Listener[] = [];
    // The name and sender id match what the worker checks on connect; with others it would return
    // before listening.
    const port = {
      name: 'panel',
      sender: { id: 'ext' },
      postMessage: (message: Message) => heard.push(message),
      onDisconnect: { addListener: () => {} },
      onMessage: { addListener: (fn: Listener) => onMessage.push(fn) },
    };
    await fire('connect', port);
    return {
      heard,
      /** Sends as the shell does and waits until every listener is done with it. */
      send: (message: Message) =>
        Promise.all(onMessage.map((fn) => (fn as (m: Message) => unknown)(message))),
    };
  }
  // Fires no "activated" event, so the worker learns of the switch only at its next query.
  const front = (id: number) => tabs.forEach((t) => (t.active = t.id === id));
  return { shell, front, consent: () => stored.consent };
}

describe('the background worker, before any consent', () => {
  it.each([
    ['a file', 'file:///home/ines/taxes-2025.pdf', 'taxes-2025.pdf'],
    ["the browser's own page", 'chrome://settings/passwords', 'Password Manager'],
    ['a page of no address', '', ''],
  ])('tells the panel nothing of %s', async (_name, url, title) => {
    const { shell } = browser([{ id: 1, url, title, active: true }]);
    const panel = await shell();
    await panel.send({ type: 'ready' });
    // The file and browser addresses fail the web test; the empty one counts as the extension's
    // own page, leaving no tab to read.
    expect(panel.heard).toEqual([{ type: 'url', url: '', title: '' }]);
  });

  it("asks for a web page by its site alone, and the panel's own app answers at once", async () => {
    const { shell, front } = browser([
      { id: 1, url: 'https://news.example/2025/harbour?id=7', title: 'Harbour lights', active: true },
      { id: 2, url: `${APP}/roamside`, title: 'Tavrel' },
    ]);
    const panel = await shell();
    await panel.send({ type: 'ready' });
    front(2);
    await panel.send({ type: 'ready' });
    // The first answer holds back path, query and title; the second needs no stored consent, its
    // origin being the app's.
    expect(panel.heard).toEqual([
      { type: 'pending', site: 'https://news.example' },
      { type: 'url', url: `${APP}/roamside`, title: 'Tavrel', sitePath: '/roamside' },
    ]);
  });

  it.each([
    ['site', { sites: ['https://news.example'], pages: [] }],
    ['page', { sites: [], pages: ['https://news.example/harbour'] }],
  ])(
    'records, for "only this %s", what the panel asked about even if another tab came to the front since',
    async (scope, recorded) => {
      const { shell, front, consent } = browser([
        { id: 1, url: 'https://news.example/harbour#top', title: 'Harbour lights', active: true },
        { id: 2, url: 'https://elsewhere.example/', title: 'Elsewhere' },
      ]);
      const panel = await shell();
      await panel.send({ type: 'ready' });
      front(2);
      await panel.send({ type: 'approve', scope });
      // The record comes from tab 1, with `#top` cut from the page key.
      expect(consent()).toEqual({ everywhere: false, ...recorded });
      // The second "pending" is for elsewhere.example, which the new consent does not cover.
      expect(panel.heard.map((m) => m.type)).toEqual(['pending', 'pending']);
    },
  );

  it('records nothing for a site when it asked about none', async () => {
    const { shell, consent } = browser([{ id: 1, url: 'file:///notes.txt', title: 'notes', active: true }]);
    const panel = await shell();
    await panel.send({ type: 'ready' });
    await panel.send({ type: 'approve', scope: 'site' });
    // Undefined, not a record of empty lists: `approve` returns before it writes.
    expect(consent()).toBeUndefined();
  });
});

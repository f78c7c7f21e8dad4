// The extension's hub: it knows the tab the user is reading, keeps the consent given for page
// lookups, and passes the sign-in messages between the side panel and the app's own tab.
importScripts('config.js');

const APP_ORIGIN = new URL(self.TAVREL_CONFIG.appUrl).origin;
const PANEL_TO_PAGE = ['login-request', 'login-cancel'];
const PAGE_TO_PANEL = ['login-ready', 'login-session', 'login-cancel'];
const panels = new Set();

chrome.sidePanel?.setPanelBehavior({ openPanelOnActionClick: true }).catch(() => {});

const isOwnPage = (url) => !url || url.startsWith(chrome.runtime.getURL(''));
const isWebPage = (url) => /^https?:\/\//.test(url ?? '');
const pageKey = (url) => url.split('#')[0];

/** The tab being read: the focused window's tab, or while that is this extension's own page, the last other one. */
async function readTab() {
  const [active] = await chrome.tabs.query({ active: true, lastFocusedWindow: true });
  if (active && !isOwnPage(active.url)) return active;
  const tabs = (await chrome.tabs.query({})).filter((tab) => !isOwnPage(tab.url));
  tabs.sort((x, y) => (y.lastAccessed ?? 0) - (x.lastAccessed ?? 0));
  return tabs[0];
}

async function consent() {
  const { consent: stored } = await chrome.storage.local.get('consent');
  return { everywhere: false, sites: [], pages: [], ...stored };
}

/**
 * The web page whose lookup the panel last asked consent for: what an approval records, whichever tab
 * is in front by the time the button is pressed.
 */
let askedFor;

async function allowed(url) {
  if (new URL(url).origin === APP_ORIGIN) return true;
  const given = await consent();
  return given.everywhere || given.sites.includes(new URL(url).origin) || given.pages.includes(pageKey(url));
}

/**
 * What the panel may know of the tab: nothing of a page without consent, and nothing at all of a page
 * that is not on the web (files, the browser's own pages), for which no consent can be given. The site
 * of a page waiting for consent goes to the shell alone, which names it above the panel. `asking` is
 * that page.
 */
async function tabView() {
  const tab = await readTab();
  const url = tab?.url ?? '';
  if (!isWebPage(url)) return { message: { type: 'url', url: '', title: '' } };
  if (!(await allowed(url))) return { message: { type: 'pending', site: new URL(url).origin }, asking: url };
  const message = { type: 'url', url, title: tab.title ?? '' };
  if (new URL(url).origin === APP_ORIGIN) message.sitePath = new URL(url).pathname;
  return { message };
}

async function sendTab(port) {
  const { message, asking } = await tabView();
  askedFor = asking;
  for (const target of port ? [port] : panels) target.postMessage(message);
}

async function approve(scope) {
  const url = askedFor;
  const given = await consent();
  if (scope === 'everywhere') given.everywhere = true;
  else if (url && scope === 'site') given.sites = [...new Set([...given.sites, new URL(url).origin])];
  else if (url && scope === 'page') given.pages = [...new Set([...given.pages, pageKey(url)])];
  else return;
  await chrome.storage.local.set({ consent: given });
}

const appTabs = () => chrome.tabs.query({ url: `${APP_ORIGIN}/*` });

async function toAppPages(message) {
  for (const tab of await appTabs()) chrome.tabs.sendMessage(tab.id, { relay: message }).catch(() => {});
}

async function openSite(path) {
  const safe = typeof path === 'string' && path.startsWith('/') && !path.startsWith('//') ? path : '/';
  const [tab] = await appTabs();
  if (!tab) return chrome.tabs.create({ url: APP_ORIGIN + safe });
  await chrome.tabs.update(tab.id, { active: true });
  await chrome.tabs.sendMessage(tab.id, { relay: { type: 'navigate', path: safe } }).catch(() => {});
}

chrome.runtime.onConnect.addListener((port) => {
  if (port.name !== 'panel' || port.sender?.id !== chrome.runtime.id) return;
  panels.add(port);
  port.onDisconnect.addListener(() => panels.delete(port));
  port.onMessage.addListener(async (message) => {
    if (message.type === 'ready') await sendTab(port);
    else if (message.type === 'approve') {
      await approve(message.scope);
      await sendTab();
    } else if (message.type === 'open-site') await openSite(message.path);
    else if (message.type === 'open-options') chrome.runtime.openOptionsPage();
    else if (PANEL_TO_PAGE.includes(message.type)) await toAppPages({ type: message.type });
  });
});

// From the content script in the app's own tab.
chrome.runtime.onMessage.addListener((message, sender) => {
  if (
    sender.id !== chrome.runtime.id ||
    !sender.tab ||
    new URL(sender.tab.url ?? 'about:blank').origin !== APP_ORIGIN
  )
    return;
  const relay = message?.relay;
  if (!relay || !PAGE_TO_PANEL.includes(relay.type)) return;
  const passed =
    relay.type === 'login-session'
      ? { type: relay.type, code: String(relay.code ?? '') }
      : { type: relay.type };
  for (const port of panels) port.postMessage(passed);
});

chrome.tabs.onActivated.addListener(() => void sendTab());
chrome.tabs.onUpdated.addListener((_id, change) => {
  if (change.url || change.title) void sendTab();
});
chrome.windows.onFocusChanged.addListener(() => void sendTab());
chrome.storage.onChanged.addListener(() => void sendTab());

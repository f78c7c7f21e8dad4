import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { buildExtension } from '../../extension/build.mjs';
import { findChromium } from '../harness.mjs';
import { COLLECTION, contentsOnServer, v2 } from './serverReads.mjs';

const { SyncStrategy } = await import('@selvane/client');

// The browser extension, built for this run's web app and loaded unpacked into Chromium: a page in a
// tab, the side panel's consent, the page's comments, sign-in by pairing with the app's own tab, and a
// post from the panel. Headless Chromium opens no side panel itself, so the test opens the extension's
// side-panel page in a tab, as the browser would in its panel.
const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'extension');

async function shot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** A page to comment on, on a loopback port of its own. */
async function articleServer() {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(
      '<html><head><title>Harbour lights at dusk</title></head><body><h1>Harbour lights</h1></body></html>',
    );
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}/lights`, close: () => server.close() };
}

/** A world identity comments on a page from its own device. */
async function commentOn(author, url, text) {
  const link = v2.Link.create({ url });
  await author.actor.createEvent({
    collection: COLLECTION.FEED,
    content: author.client.contentManager.build({
      oneofKind: 'post',
      post: v2.Post.create({ text, attributedTo: [{ to: { oneofKind: 'link', link } }] }),
    }),
  });
  await author.actor.sync(SyncStrategy.PARTIAL_PUSH);
}

/** How many rotation and signing keys the identity's latest document on the server lets in. */
async function keysOnServer(server, identity) {
  const documents = (await contentsOnServer(server, identity, COLLECTION.IDENTITY)).filter(
    (body) => body.oneofKind === 'identity',
  );
  const latest = documents.at(-1).identity;
  return { rotation: latest.rotationKeys.length, signing: latest.signingKeys.length };
}

/** The fingerprint's emoji as drawn; the same key gives the same images on both sides. */
const fingerprintOf = (scope) =>
  scope
    .getByTestId('emoji-fingerprint')
    .evaluate(
      (el) =>
        [...el.querySelectorAll('img')].map((img) => img.getAttribute('src')).join(' ') || el.textContent,
    );

export const tests = [
  {
    name: "extension (Chromium, unpacked): nothing of a file in the tab, consent for the named site before any address is used, the page's comments, sign-in by pairing with the app tab, and a post from the panel",
    timeoutMs: 240_000,
    async run({ baseUrl, servers }) {
      const dir = mkdtempSync(join(tmpdir(), 'tavrel-extension-'));
      // The panel edition is served from the same files under another origin: the app's tab and the panel
      // each hold their own database.
      const panelUrl = baseUrl.replace('//localhost:', '//127.0.0.1:');
      const unpacked = buildExtension({ appUrl: baseUrl, panelUrl, out: join(dir, 'extension') });
      const article = await articleServer();
      const context = await chromium.launchPersistentContext(join(dir, 'profile'), {
        executablePath: findChromium(),
        headless: true,
        viewport: { width: 1100, height: 900 },
        args: [`--disable-extensions-except=${unpacked}`, `--load-extension=${unpacked}`, '--disable-gpu'],
      });
      try {
        const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
        const extensionId = new URL(worker.url()).host;
        // What the hosts of this run's builds say: the servers, and in the panel's frame the panel edition
        // answering this extension alone.
        await context.addInitScript(
          ({ seed, notification, extensionId }) => {
            const framed = window.top !== window;
            // Everything the shell tells the panel, to see what it gave away.
            if (framed) {
              window.__fromShell = [];
              window.addEventListener('message', (event) =>
                window.__fromShell.push(JSON.stringify(event.data)),
              );
            }
            window.__TAVREL_ENV__ = {
              EXPO_PUBLIC_APP_VARIANT: 'dev',
              EXPO_PUBLIC_TAVREL_SEED_SERVERS: seed,
              EXPO_PUBLIC_TAVREL_NOTIFICATION_SERVERS: notification,
              ...(framed
                ? { EXPO_PUBLIC_BROWSER_EXTENSION: 'true', EXPO_PUBLIC_TAVREL_EXTENSION_IDS: extensionId }
                : {}),
            };
          },
          { seed: servers.seed, notification: servers.notification, extensionId },
        );

        const earlier = `These lights are older than the lighthouse ${Date.now()}`;
        await commentOn(servers.world.byName('Maren Okafor'), article.url, earlier);

        // A file in the tab: no consent can be asked for it, and the panel hears nothing of it.
        const file = join(dir, 'taxes-2025.html');
        writeFileSync(file, '<html><head><title>Taxes 2025</title></head><body>Private</body></html>');
        const reading = await context.newPage();
        await reading.goto(pathToFileURL(file).href);
        const panelPage = await context.newPage();
        await panelPage.goto(`chrome-extension://${extensionId}/sidepanel.html`);
        const panel = panelPage.frameLocator('#app');
        const asking = panelPage.getByTestId('extension-asking');
        const fromShell = () =>
          panelPage
            .frames()
            .find((frame) => frame !== panelPage.mainFrame())
            .evaluate(() => window.__fromShell);
        await panel.getByText('No page in this tab').waitFor({ timeout: 60_000 });
        assert.equal(await asking.isVisible(), false);
        const heard = await fromShell();
        assert.ok(heard.length > 0);
        assert.ok(
          heard.every((m) => !m.includes('taxes') && !m.includes('Taxes') && !m.includes('file:')),
          heard.join('\n'),
        );

        // Nothing about the page reaches the panel until the user chooses; the shell names the site asked for.
        await reading.goto(article.url);
        await panel.getByText("Show Tavrel posts about the pages you're on?").waitFor({ timeout: 60_000 });
        await asking.getByText(`Asking about ${new URL(article.url).origin}`).waitFor();
        const articleHost = new URL(article.url).host;
        assert.ok((await fromShell()).every((m) => !m.includes(articleHost) && !m.includes('Harbour')));
        assert.equal(await panel.getByText('Harbour lights at dusk').count(), 0);
        assert.equal(
          await panel.getByText('Join Tavrel').count(),
          0,
          'no sign-in area while consent is pending',
        );
        await shot(panelPage, 'consent');
        assert.equal(await panel.getByText(earlier).count(), 0);
        await panel.getByRole('button', { name: 'Only this website' }).click();
        await panel.getByTestId('extension-feed').getByText(earlier).waitFor({ timeout: 60_000 });
        assert.equal(await asking.isVisible(), false);
        await panel.getByTestId('roamside-count').getByText('1 comment', { exact: true }).waitFor();
        await panel.getByText('Harbour lights at dusk').first().waitFor({ timeout: 30_000 });
        await panel.getByText('Join Tavrel').waitFor();
        await shot(panelPage, 'page-signed-out');

        // The app's own tab, signed in: the panel asks it for a sign-in and both show the same emoji.
        const app = await context.newPage();
        await app.goto(`${baseUrl}/signup`);
        await app.getByPlaceholder('Enter display name').fill('Ines Maro');
        await app.getByTestId('signup-submit').click();
        await app.waitForURL((url) => url.pathname === '/explore', { timeout: 60_000 });
        await reading.bringToFront();
        await panelPage.bringToFront();
        const sheet = app.getByTestId('extension-pairing');
        await app.getByText('Sign in to Tavrel Roamside?').waitFor({ timeout: 60_000 });
        await sheet.getByTestId('emoji-fingerprint').waitFor({ timeout: 60_000 });
        const code = panel.getByTestId('extension-login-code');
        await code.getByTestId('emoji-fingerprint').waitFor({ timeout: 30_000 });
        assert.equal(await fingerprintOf(sheet), await fingerprintOf(code));
        await shot(panelPage, 'panel-matching-code');
        await shot(app, 'app-approval');
        const identity = await app.evaluate(() =>
          Object.keys(localStorage)
            .filter((key) => key.startsWith('selvane:activeIdentity:'))
            .map((key) => localStorage.getItem(key))
            .at(0),
        );
        const before = await keysOnServer(servers.seed, identity);
        await sheet.getByRole('button', { name: 'Approve' }).click();
        await app.getByText('Tavrel Roamside is signed in').waitFor({ timeout: 60_000 });
        // The panel's key is let in to sign, not to change the identity.
        assert.deepEqual(await keysOnServer(servers.seed, identity), {
          ...before,
          signing: before.signing + 1,
        });
        await code.waitFor({ state: 'detached', timeout: 60_000 });

        // Signed in, the panel posts about the tab's page.
        await panel.getByRole('button', { name: 'New post' }).waitFor({ timeout: 60_000 });
        assert.equal(await panel.getByText('Join Tavrel').count(), 0);
        await panel.getByRole('button', { name: 'New post' }).click();
        const text = `The lights came on at six tonight ${Date.now()}`;
        await panel.getByTestId('composeText').fill(text);
        await panel.getByTestId('composeSubmit').click();
        await panel.getByTestId('extension-feed').getByText(text).waitFor({ timeout: 60_000 });
        await panel.getByTestId('roamside-count').getByText('2 comments').waitFor({ timeout: 60_000 });
        await shot(panelPage, 'panel-after-post');

        // A profile is no screen of the panel: it opens in the app's tab, which is then the tab the panel
        // follows, and the panel itself stays on its own screen.
        await panel.getByTestId('extension-feed').getByText('Ines Maro').first().click();
        await app.waitForURL((url) => url.pathname === `/${identity}`, { timeout: 30_000 });
        await panel.getByText('No posts about this page yet').waitFor({ timeout: 30_000 });
        const framed = panelPage.frames().find((frame) => frame !== panelPage.mainFrame());
        assert.equal(new URL(framed.url()).pathname, '/roamside/browser-extension/panel');
        await shot(panelPage, 'panel-follows-app-tab');

        // The same post is on the app's comments page of that address.
        await app.goto(`${baseUrl}/roamside/u/http%3A127.0.0.1%3A${new URL(article.url).port}/lights`);
        await app.getByTestId('roamside-feed').getByText(text).waitFor({ timeout: 60_000 });
      } catch (error) {
        for (const [i, open] of context.pages().entries()) await shot(open, `failure-${i}`).catch(() => {});
        throw error;
      } finally {
        await context.close().catch(() => {});
        article.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];

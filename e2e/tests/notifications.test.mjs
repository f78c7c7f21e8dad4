/*
 * Checks the notification badge and list in a real browser while other identities act on the same
 * server. The exported list holds plain test objects whose run function gets its page, base URL
 * and servers from the caller. One test causes the notifications from a second browser page; the
 * other makes the sender through the client library and labels its profile directly in the
 * server's store. Both point the page at the servers before signing up.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { pointAtServers, signInFollowing, signUp } from './feedScreens.mjs';
import { bundlesOnServer, COLLECTION, v2 } from './serverReads.mjs';

const { SyncStrategy } = await import('@selvane/client');
const { eventKeyRef } = await import('@selvane/engine');
const { createIdentity } = await import(
  pathToFileURL(join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'scripts', 'world.ts')).href
);

// Two people in two browsers: B follows A, mentions A in a post and reacts to A's post; A, who keeps the
// app open elsewhere, sees the badge count up to 3, opens the notifications, sees the three rows, and
// the badge clears and stays clear after a reload.
const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'notifications');

async function shot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * Gives a locator, which looks the badge up anew at each use, so it serves both an instant count
 * and a later wait. A count of 0 also results when the link itself is not drawn yet.
 */
const badgeOf = (page) =>
  page.getByRole('link', { name: 'Notifications' }).getByTestId('nav-badge').filter({ visible: true });

async function publish(page, baseUrl, text) {
  await page.goto(`${baseUrl}/feed`);
  await page.getByRole('button', { name: 'New post' }).first().click();
  await page.waitForURL((url) => url.pathname === '/feed/compose');
  await page.getByTestId('composeText').fill(text);
  await page.getByTestId('composeSubmit').click();
  await page.getByText('Post published').waitFor();
}

export const tests = [
  {
    name: 'notifications (web): B follows, mentions and reacts to A; A’s badge counts 3 live, the list shows the three rows, and opening it clears the badge for good',
    // The unread count is live on the core's 15 s period: a few of them pass before all three arrive.
    timeoutMs: 240_000,
    async run({ page: a, baseUrl, servers }) {
      await pointAtServers(a, servers);
      const aIdentity = await signUp(a, baseUrl, 'Wren Ashdown');
      const aText = `Low tide at the old pier ${Date.now()}`;
      await publish(a, baseUrl, aText);
      assert.equal(await badgeOf(a).count(), 0, 'nothing is unread yet');

      // A separate context has its own storage, so B can hold another identity; a second page in
      // A's context would share A's.
      const b = await (
        await a
          .context()
          .browser()
          .newContext({ viewport: { width: 1280, height: 900 } })
      ).newPage();
      await pointAtServers(b, servers);
      const bIdentity = await signInFollowing(b, baseUrl, [aIdentity]);
      assert.notEqual(bIdentity, aIdentity);
      await b.getByTestId('client-react').click();
      await b.getByText('react: done', { exact: true }).waitFor({ timeout: 30_000 });
      const mention = `Ask @{${aIdentity},Wren Ashdown} about the tides ${Date.now()}`;
      // With the follow and the reaction, this post makes the third notification, and the anchored
      // /^3$/ below keeps waiting through 1 and 2.
      await publish(b, baseUrl, mention);
      await shot(b, 'b-mentioned');

      // A has not reloaded: the count arrives over the live subscription.
      await badgeOf(a).filter({ hasText: /^3$/ }).waitFor({ timeout: 90_000 });
      await shot(a, 'a-badge');

      await a.getByRole('link', { name: 'Notifications' }).filter({ visible: true }).first().click();
      await a.waitForURL((url) => url.pathname === '/notifications');
      const list = a.getByTestId('notifications-list');
      await list.getByText('followed you').waitFor({ timeout: 30_000 });
      await list.getByText('reacted 🎉 to your post').waitFor();
      await list.getByText(aText).first().waitFor();
      await list
        .getByText(/Ask @Wren Ashdown about the tides/)
        .first()
        .waitFor();
      await shot(a, 'a-notifications');
      await badgeOf(a).waitFor({ state: 'detached', timeout: 30_000 });

      // After a reload the count comes from the servers alone: their answer must be the empty message.
      const counted = a.waitForResponse(
        (r) =>
          r.request().method() === 'POST' && r.url().endsWith('/v2/query/SubscribeUnreadNotificationCount'),
        { timeout: 60_000 },
      );
      // The listener above is set before the page loads; set afterwards, it could miss a response
      // that had already come.
      await a.goto(`${baseUrl}/feed`);
      const answer = await counted;
      assert.equal(answer.status(), 200);
      // Protocol buffers leave default values out of the binary form, so a count of 0 is sent as
      // zero bytes.
      assert.equal((await answer.body()).length, 0, 'the servers count nothing unread after the visit');
      // count() does not wait, so the link must be drawn first or the 0 below would prove nothing.
      await a.getByRole('link', { name: 'Notifications' }).filter({ visible: true }).first().waitFor();
      assert.equal(await badgeOf(a).count(), 0, 'the badge stays clear after a reload');
      await shot(a, 'a-after-reload');
      await b.context().close();
    },
  },
  {
    name: 'notifications (web): a sender whose profile calls for a warning is a masked pill, revealed from the row',
    timeoutMs: 180_000,
    async run({ page, baseUrl, servers }) {
      if (!servers) throw new Error('the browser tests need the local server');
      await pointAtServers(page, servers);
      const me = await signUp(page, baseUrl, 'Oona Pell');
      const sender = await createIdentity([servers.seed], { name: 'Mara Quill', description: '' });
      await sender.actor.createEvent({
        collection: COLLECTION.GRAPH,
        content: sender.client.contentManager.build({
          oneofKind: 'follow',
          follow: v2.Follow.create({ identity: me }),
        }),
      });
      // The push comes before the read below, which needs the profile on the server: without it
      // profile would be undefined and decoding its key would throw.
      await sender.actor.sync(SyncStrategy.FULL_PUSH);
      // A moderator's label on the sender's profile, which viewers are warned about by default.
      const [profile] = await bundlesOnServer(servers.seed, sender.identity, COLLECTION.PROFILE);
      const key = v2.Event.fromBinary(profile.signedEvent.eventBytes).key;
      // The label is tied to the profile event through the key decoded from its signed bytes;
      // labeledBy is 64 hex digits.
      servers.server.store.addLabel(eventKeyRef(key), { value: 'violence', labeledBy: 'ab'.repeat(32) });

      await page.goto(`${baseUrl}/notifications`);
      const row = page.getByTestId('notification-follow');
      await row.getByText('*****').waitFor({ timeout: 60_000 });
      // Checked after the mask has appeared, so a 0 cannot come from a row still loading.
      assert.equal(await row.getByText('Mara Quill').count(), 0);
      await shot(page, 'masked-sender');
      await row.getByRole('button', { name: 'Show' }).click();
      await page.getByRole('button', { name: 'Show once' }).click();
      await row.getByText('Mara Quill').waitFor({ timeout: 30_000 });
      await shot(page, 'revealed-sender');
    },
  },
];

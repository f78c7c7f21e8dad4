import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { pointAtServers, until } from './feedScreens.mjs';
import { bundlesOnServer, COLLECTION, v2 } from './serverReads.mjs';

const { ReportCategory, SyncStrategy } = await import('@selvane/client');
const { eventKeyRef } = await import('@selvane/engine');
const { createIdentity } = await import(
  pathToFileURL(join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'scripts', 'world.ts')).href
);

// Label preferences and the moderator's tools in Chromium: a viewer hides, then is warned about, a post a
// moderator labelled "violence" from the report queue; the moderator finds the world post reported in the
// interactions test in the queue, resolves it, and bans its author, whose posts a signed-out visitor no
// longer sees.
const ARTIFACTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'moderation');

async function shot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

const button = (scope, name) => scope.getByRole('button', { name, exact: true });

async function signUp(page, baseUrl) {
  await page.goto(`${baseUrl}/dev/client`);
  await page.getByTestId('client-sign-up').click();
  await page.getByText('sign-up: done', { exact: true }).waitFor({ timeout: 60_000 });
  return (await page.getByTestId('client-identity').textContent()).trim();
}

async function openSettings(page, baseUrl) {
  await page.goto(`${baseUrl}/feed`);
  await page.getByTestId('left-sidebar').getByRole('link', { name: 'Settings' }).click();
  await page.waitForURL((url) => url.pathname === '/settings');
}

/** Files a report as a device of this identity would, and pushes it. */
async function report(who, eventKey, category, additionalInfo) {
  await who.actor.createEvent({
    collection: COLLECTION.REPORTS,
    content: who.client.contentManager.build({
      oneofKind: 'report',
      report: v2.Report.create({ eventKey, category, additionalInfo }),
    }),
  });
  await who.actor.sync(SyncStrategy.FULL_PUSH);
}

async function newPage(page, servers) {
  const context = await page
    .context()
    .browser()
    .newContext({ viewport: { width: 1280, height: 900 } });
  const other = await context.newPage();
  await pointAtServers(other, servers);
  return other;
}

/** The label levels the page has stored. */
const storedModeration = (page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('selvane:settings') ?? '{}').state?.moderation ?? {});

/** Sets one label's level from the settings, after checking the level it had (read after a reload). */
async function setPreference(page, baseUrl, label, before, level) {
  await openSettings(page, baseUrl);
  assert.equal((await storedModeration(page))[label] ?? 'warn', before.toLowerCase());
  await page.getByRole('link', { name: 'Moderation preferences' }).click();
  // The sheet's title is also the label of the settings group beneath it; its rows are its own.
  await page.getByTestId(`moderation-setting-${label}`).waitFor();
  await button(page.getByTestId(`moderation-setting-${label}`), level).click();
  await until(async () => (await storedModeration(page))[label] === level.toLowerCase(), `${label} stored`);
}

export const tests = [
  {
    name: 'moderation (web): hide and warn preferences on a labelled post; the moderator resolves a report and bans its author',
    timeoutMs: 300_000,
    async run({ page: moderator, baseUrl, servers }) {
      if (!servers) throw new Error('the browser tests need the local server');
      const { world, server } = servers;
      const stamp = Date.now();

      // Someone posts what a reader reports as violent; the world post of the interactions test is
      // reported as spam (again, when that test ran first).
      const author = await createIdentity([servers.seed], { name: 'Rook Tallis', description: '' });
      const text = `Storm footage from the quay ${stamp}`;
      const made = await author.actor.createEvent({
        collection: COLLECTION.FEED,
        content: author.client.contentManager.build({ oneofKind: 'post', post: v2.Post.create({ text }) }),
      });
      await author.actor.sync(SyncStrategy.FULL_PUSH);
      const reporter = await createIdentity([servers.seed], { name: 'Pell Arden', description: '' });
      await reporter.actor.sync(SyncStrategy.FULL_PUSH);
      await report(reporter, made.eventKey, ReportCategory.VIOLENCE, 'Graphic injuries');
      // A profile is reported by its first event, as the profile menu does.
      const [genesis] = await bundlesOnServer(servers.seed, author.identity, COLLECTION.IDENTITY);
      const genesisKey = v2.Event.fromBinary(genesis.signedEvent.eventBytes).key;
      await report(reporter, genesisKey, ReportCategory.VIOLENCE, 'Gore on the profile');
      const sunniva = world.byName('Sunniva Kaur');
      const spam = world.posts.find((p) => p.author === sunniva.identity);
      await report(reporter, spam.key, ReportCategory.SPAM, 'Same link every hour.');

      try {
        await pointAtServers(moderator, servers);
        const moderatorIdentity = await signUp(moderator, baseUrl);
        server.store.addModerator(moderatorIdentity);
        await openSettings(moderator, baseUrl);
        await moderator.getByRole('link', { name: 'Reports' }).click();
        await moderator.waitForURL((url) => url.pathname === '/moderation/reports');
        const spamReport = moderator.getByTestId(/^report-/).filter({ hasText: 'Same link every hour.' });
        const violent = moderator.getByTestId(/^report-/).filter({ hasText: 'Graphic injuries' });
        await spamReport.waitFor({ timeout: 60_000 });
        await violent.getByText(text).waitFor({ timeout: 60_000 });
        await shot(moderator, 'queue');

        // The reported post is labelled "violence" by the moderator's own report, which resolves it.
        await button(violent, 'Label').click();
        await button(moderator, 'Violence').click();
        await violent.waitFor({ state: 'detached', timeout: 30_000 });
        const keyRef = eventKeyRef(made.eventKey);
        await until(
          () => server.store.index.labelsFor(keyRef).some((l) => l.value === 'violence'),
          'the label on the server',
        );

        // The profile gets the same label; a profile has no post to delete.
        const profile = moderator.getByTestId(/^report-/).filter({ hasText: 'Gore on the profile' });
        await profile.getByText('Rook Tallis').first().waitFor();
        assert.equal(await button(profile, 'Delete post').count(), 0);
        await button(profile, 'Label').click();
        await button(moderator, 'Violence').click();
        await profile.waitFor({ state: 'detached', timeout: 30_000 });

        await button(spamReport, 'Mark as resolved').click();
        await spamReport.waitFor({ state: 'detached', timeout: 30_000 });
        await moderator.getByRole('tab', { name: 'Resolved' }).click();
        await spamReport.getByText(/^Resolved by/).waitFor({ timeout: 30_000 });
        await shot(moderator, 'resolved');

        // The author is banned from the profile's menu.
        await moderator.goto(`${baseUrl}/${sunniva.identity}`);
        await button(moderator, 'Profile options').click();
        await button(moderator, 'Ban user').click();
        const row = moderator.getByTestId(`ban-row-${servers.seed}`);
        await button(row, 'Ban').click();
        await moderator
          .getByRole('alertdialog', { name: 'Ban User' })
          .getByRole('button', { name: 'Ban' })
          .click();
        await button(row, 'Unban').waitFor({ timeout: 30_000 });
        await shot(moderator, 'banned');
        assert.equal(server.store.index.isBanned(sunniva.identity), true);

        const visitor = await newPage(moderator, servers);
        await visitor.goto(`${baseUrl}/explore`);
        await visitor.getByRole('article').first().waitFor({ timeout: 60_000 });
        assert.equal(await visitor.getByText(spam.text).count(), 0, 'a banned author’s posts are gone');
        await shot(visitor, 'signed-out-visitor');

        // A viewer who hides violence does not see the post; one who is warned sees it covered.
        const viewer = await newPage(moderator, servers);
        await signUp(viewer, baseUrl);
        await setPreference(viewer, baseUrl, 'violence', 'Warn', 'Hide');
        await shot(viewer, 'preferences');
        await viewer.goto(`${baseUrl}/explore`);
        await viewer.getByRole('article').first().waitFor({ timeout: 60_000 });
        assert.equal(await viewer.getByRole('article').filter({ hasText: 'Rook Tallis' }).count(), 0);
        await shot(viewer, 'hidden');

        // The choice outlives the reload that opening the settings anew is.
        await setPreference(viewer, baseUrl, 'violence', 'Hide', 'Warn');
        await viewer.goto(`${baseUrl}/explore`);
        // Both the post and its author are covered: the name gives way to a masked pill.
        const card = viewer
          .getByRole('article')
          .filter({ hasText: new RegExp(`Hidden for violence|${text}`) })
          .first();
        await card.waitFor({ timeout: 60_000 });
        assert.equal(await card.getByText(text).count(), 0);
        assert.equal(await card.getByText('Rook Tallis').count(), 0);
        await card.getByText('*****').waitFor();
        await shot(viewer, 'warned');
        const confirmOnce = async () => {
          await viewer.getByText('Are you sure?').waitFor();
          await button(viewer, 'Show once').click();
        };
        await button(card, 'Show').last().click();
        await viewer.getByText('Violent acts, gore, injury, or terrorism').waitFor();
        await shot(viewer, 'warning-sheet');
        await confirmOnce();
        await card.getByText(text).waitFor();
        await button(card, 'Show').click();
        await confirmOnce();
        await card.getByText('Rook Tallis').waitFor();
        await shot(viewer, 'revealed');
      } finally {
        // Later tests meet the world as it was.
        server.store.setBan(sunniva.identity, false, '', Date.now());
      }
    },
  },
];

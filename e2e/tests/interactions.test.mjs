/*
 * Browser tests act on posts through their toolbar and options menu, then confirm the outcome in
 * the page, after a reload or in the events the server holds. Each test signs up its own identity,
 * so what it reads back for that identity is its own doing. The posts acted on mostly come from a
 * world shared through the servers object, which is why reaction counts are compared with a
 * starting value and reactions and reposts are undone. Before a change is read back or the page
 * reloaded, the tests wait for the push or for a visible sign that it went through.
 */
import assert from 'node:assert/strict';

import { exploreCard, pointAtServers, screenshots, signUp, until } from './feedScreens.mjs';
import { bundlesOnServer, COLLECTION, v2 } from './serverReads.mjs';

// What a signed-in user does to posts from the buttons under them and the menu over them, checked in
// the page and on the server.
const shot = screenshots('interactions');

/** The contents of an identity's events of one collection on the server, each with its event key. */
async function onServer(server, identity, collection) {
  // The key sits in the signed event and the body in the serialized content, so both are decoded
  // and the key is put on the body itself. Callers can then filter by oneofKind and still compare
  // keys.
  return (await bundlesOnServer(server, identity, collection)).map((b) =>
    Object.assign(v2.Content.fromBinary(b.serializedContent.contentBytes).body, {
      key: v2.Event.fromBinary(b.signedEvent.eventBytes).key,
    }),
  );
}

// Typed into the report key by key with no pause between keys: a field that falls behind drops some.
const DETAILS = 'a mikey very hurried spammer posts the same link every hour, on the hour.';

/**
 * Exact names make the count part of the check: "Repost or quote" does not match "Repost or quote,
 * 1", and "Repost" matches neither.
 */
const button = (scope, name) => scope.getByRole('button', { name, exact: true });

/** Waits until the page has pushed its new events to a server. */
const pushed = (page) =>
  page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/v2/events') && r.ok(), {
    timeout: 30_000,
  });

export const tests = [
  {
    name: 'interactions (web): a world post is reposted from its toolbar (counted, kept over a reload), undone, and quoted',
    timeoutMs: 180_000,
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      await signUp(page, baseUrl, 'Juno Marsh');
      // Posts are found by how their text begins. If the world had no such post, target would be
      // undefined and the next use of its text would throw.
      const target = servers.world.posts.find((p) => p.text.startsWith('Hot take: the best bike'));

      let card = await exploreCard(page, baseUrl, target.text);
      await button(card, 'Repost or quote').click();
      await shot(page, 'repost-menu');
      // The wait is set up before the click because it only sees responses that arrive after it
      // starts; a fast push could otherwise be missed. It is awaited further down, once the page
      // shows the change.
      let push = pushed(page);
      await button(page, 'Repost').click();
      await button(card, 'Repost or quote, 1').waitFor();
      // Reloading with the request still under way could cut it off, so the push has to finish
      // first.
      await push;
      await shot(page, 'reposted');

      // The count now comes from the server, and the menu still knows the post is reposted.
      await page.reload();
      card = page.getByRole('article').filter({ hasText: target.text }).first();
      await button(card, 'Repost or quote, 1').waitFor({ timeout: 60_000 });
      await button(card, 'Repost or quote, 1').click();
      // One wait resolves for one response, so the undo needs a new one.
      push = pushed(page);
      await button(page, 'Undo Repost').click();
      // A label without a number means the count is back at none.
      await button(card, 'Repost or quote').waitFor();
      await push;
      await page.reload();
      card = page.getByRole('article').filter({ hasText: target.text }).first();
      await button(card, 'Repost or quote').waitFor({ timeout: 60_000 });

      await button(card, 'Repost or quote').click();
      await button(page, 'Quote').click();
      // The composer is told which post to quote through the query, so both the path and the key
      // in it must match.
      await page.waitForURL(
        (url) => url.pathname === '/feed/compose' && url.searchParams.get('quote') === target.keyId,
      );
      await page.getByText(target.text).first().waitFor({ timeout: 30_000 });
      await shot(page, 'quote');
    },
  },
  {
    name: 'interactions (web): a world post gets a reaction from its toolbar (counted, kept over a reload, on the server) and loses it again',
    timeoutMs: 180_000,
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      const identity = await signUp(page, baseUrl, 'Ilse Okafor');
      const target = servers.world.posts.find((p) => p.text.startsWith('Libraries are'));
      // Zero is falsy, so react(card, 0) looks for "React" while react(card, 3) looks for "React,
      // 3".
      const react = (scope, n) => button(scope, n ? `React, ${n}` : 'React');

      let card = await exploreCard(page, baseUrl, target.text);
      const first = card.getByRole('button', { name: /^React(, \d+)?$/ });
      // The post may already carry reactions, so the starting count is read from the label.
      // "React, 4" gives 4; plain "React" has no digits, the match is null and the fallback gives
      // 0.
      const before = Number((await first.getAttribute('aria-label')).match(/\d+/)?.[0] ?? 0);
      // The button opens the quick row; its heart is the reaction.
      const heart = () => page.getByTestId('quick-reactions').getByRole('button', { name: '\u2764\uFE0F' });
      let push = pushed(page);
      await react(card, before).click();
      await heart().click();
      await react(card, before + 1).waitFor();
      await push;
      await shot(page, 'reacted');
      // The collection can hold other kinds of content, so only reactions are kept. Exactly one
      // must remain, positive and naming the target's sequence.
      const reactions = (await onServer(servers.seed, identity, COLLECTION.INTERACTIONS)).filter(
        (b) => b.oneofKind === 'reaction',
      );
      assert.equal(reactions.length, 1);
      assert.equal(reactions[0].reaction.eventKey.sequence, target.key.sequence);
      assert.equal(reactions[0].reaction.positive, true);

      // After a reload the count and the own reaction come back from the device and the server.
      await page.reload();
      card = page.getByRole('article').filter({ hasText: target.text }).first();
      await react(card, before + 1).waitFor({ timeout: 60_000 });
      // The heart in place of the outline says the post is the user's own reaction again.
      await react(card, before + 1)
        .locator('[aria-label="\u2764\uFE0F"]')
        .waitFor({ timeout: 30_000 });
      push = pushed(page);
      // The same two clicks that added the reaction now take it away, so the label must return to
      // the starting count.
      await react(card, before + 1).click();
      await heart().click();
      await react(card, before).waitFor();
      await push;
      await page.reload();
      card = page.getByRole('article').filter({ hasText: target.text }).first();
      await react(card, before).waitFor({ timeout: 60_000 });
      await shot(page, 'unreacted');
    },
  },
  {
    name: 'interactions (web): an own post is deleted from its menu and leaves the feed and the server',
    timeoutMs: 180_000,
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      const identity = await signUp(page, baseUrl, 'Pell Varga');
      await page.goto(`${baseUrl}/feed/compose`);
      // The timestamp keeps this text apart from posts of earlier runs, so finding or missing it
      // can only concern this post.
      const text = `Soon to be gone ${Date.now()}`;
      await page.getByTestId('composeText').fill(text);
      await page.getByTestId('composeSubmit').click();
      await page.waitForURL((url) => url.pathname === '/feed');
      const card = page.getByRole('article').filter({ hasText: text }).first();
      await card.waitFor({ timeout: 30_000 });
      // Filled in by the polling below, because the post may reach the server later than the page
      // shows it. Its key is needed afterwards to recognise the delete event.
      let posted;
      await until(async () => {
        const feed = await onServer(servers.seed, identity, COLLECTION.FEED);
        posted = feed.find((b) => b.oneofKind === 'post' && b.post.text === text);
        return posted;
      }, 'the post on the server');

      await page.locator('#boot-skeleton').waitFor({ state: 'detached', timeout: 20_000 });
      await button(card, 'Post options').click();
      // Set up before the menu entry is chosen, so its 30 seconds also cover the confirmation
      // dialog.
      const push = pushed(page);
      await button(page, 'Delete').click();
      const dialog = page.getByRole('alertdialog', { name: 'Are you sure?' });
      await dialog.getByRole('button', { name: 'Confirm' }).click();
      await push;
      await page
        .getByRole('article')
        .filter({ hasText: text })
        .waitFor({ state: 'detached', timeout: 30_000 });
      await shot(page, 'deleted');
      // The server keeps the delete that names the post, and leaves the post out of what it shows.
      const deletes = (await onServer(servers.seed, identity, COLLECTION.FEED)).filter(
        (b) => b.oneofKind === 'delete' && b.delete.eventKey.sequence === posted.key.sequence,
      );
      assert.equal(deletes.length, 1);
      await page.goto(`${baseUrl}/explore`);
      // Waiting for some post to be drawn keeps the zero count below from passing on a page that
      // is still empty.
      await page.getByRole('article').first().waitFor({ timeout: 60_000 });
      assert.equal(await page.getByText(text).count(), 0);
    },
  },
  {
    name: 'interactions (web): a world post is reported with its author blocked; the report is on the server and the author gone from the feed',
    timeoutMs: 180_000,
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      const identity = await signUp(page, baseUrl, 'Odile Strand');
      const author = servers.world.byName('Sunniva Kaur');
      // Any post by this author will do, so the first one found is taken.
      const target = servers.world.posts.find((p) => p.author === author.identity);
      const card = await exploreCard(page, baseUrl, target.text);
      await page.locator('#boot-skeleton').waitFor({ state: 'detached', timeout: 20_000 });
      await button(card, 'Post options').click();
      await button(page, 'Report').click();
      await page.getByText('What are you reporting?').waitFor();
      // The menu closed under the pointer, over the card's toolbar: no quick row opens over the sheet.
      assert.equal(await page.getByTestId('quick-reactions').count(), 0);
      // The step cannot be left until a reason is chosen; the attribute is read before the radio
      // button is clicked.
      assert.equal(await page.getByRole('button', { name: 'Next' }).getAttribute('aria-disabled'), 'true');
      await page.getByRole('radio', { name: 'Spam' }).click();
      await button(page, 'Next').click();
      // The field takes focus as its step opens, and keeps every key typed at machine speed.
      const details = page.getByRole('textbox', { name: 'Additional information' });
      await details.waitFor();
      // Keys go to whatever has focus, so typing earlier would lose the first letters. The test
      // never clicks the field itself, which makes this a check that the page moves focus there.
      await until(
        () => details.evaluate((el) => el === document.activeElement),
        'the details field to take focus',
      );
      await page.keyboard.type(DETAILS);
      // Compared at once and in full, so a single dropped or swapped letter fails.
      assert.equal(await details.inputValue(), DETAILS);
      await button(page, 'Next').click();
      await page.getByText('Block user?').waitFor();
      // The box is ticked from the start, so submitting without touching it both reports and
      // blocks.
      assert.equal(await page.getByRole('checkbox', { name: 'Block user' }).isChecked(), true);
      await shot(page, 'report-block');
      await button(page, 'Submit').click();
      await page.getByText('Report sent and user blocked').waitFor({ timeout: 30_000 });
      // Her own cards go; a quote of her post by someone else may stay.
      const hers = page.getByRole('article').filter({ hasText: /^Sunniva Kaur/ });
      // Cards may leave at different moments, so the count is polled here. After the reload below
      // a single look is enough, as a first card has been awaited.
      await until(async () => (await hers.count()) === 0, "the blocked author's cards to go");
      await shot(page, 'reported');

      const reports = (await onServer(servers.seed, identity, COLLECTION.REPORTS)).filter(
        (b) => b.oneofKind === 'report',
      );
      assert.equal(reports.length, 1);
      assert.equal(reports[0].report.additionalInfo, DETAILS);
      // The report must point at an event of the blocked author, not of the reporter.
      assert.equal(reports[0].report.eventKey.identity, author.identity);
      await page.reload();
      await page.getByRole('article').first().waitFor({ timeout: 60_000 });
      assert.equal(await hers.count(), 0, "the blocked author's posts stay out of the feed");
    },
  },
  {
    name: 'interactions (web): the information sheet of a world post shows its signature, clock and both local servers confirming it',
    timeoutMs: 180_000,
    async run({ page, baseUrl, servers }) {
      // The third argument names both servers, as the sheet is expected to list a confirmation
      // from each of them.
      await pointAtServers(page, servers, [servers.seed, servers.notification]);
      await signUp(page, baseUrl, 'Tamsin Roe');
      const target = servers.world.posts.find((p) => p.text.startsWith('Libraries are'));
      const card = await exploreCard(page, baseUrl, target.text);
      await page.locator('#boot-skeleton').waitFor({ state: 'detached', timeout: 20_000 });
      await button(card, 'Post options').click();
      await button(page, 'Post info').click();
      const sheet = page.getByTestId('event-info-sheet');
      await sheet.waitFor();
      await page.getByText('Post info', { exact: true }).waitFor();
      await sheet.getByText('Valid', { exact: true }).waitFor();
      await sheet.getByText('VECTOR CLOCK').waitFor();
      // The sheet's test ids carry the host without its scheme, so only the leading part is
      // stripped and a port stays in place.
      const hosts = [servers.seed, servers.notification].map((s) => s.replace(/^https?:\/\//, ''));
      for (const host of hosts) {
        await sheet.getByTestId(`server-${host}`).getByText('Confirmed').waitFor({ timeout: 30_000 });
      }
      // For a post with sequence 7 the line looked for is "Feed (4) / 7".
      await sheet.getByText('Feed (4) / ' + target.key.sequence).waitFor();
      await shot(page, 'event-info');
      // The identity document it was made under, one walk away, and back.
      await sheet.getByRole('link', { name: 'Open document sequence' }).click();
      await page.getByText('Identity info', { exact: true }).waitFor();
      // The new title was awaited first, so this "Valid" belongs to the identity document and is
      // not left over from the post.
      await sheet.getByText('Valid', { exact: true }).waitFor();
      await shot(page, 'event-info-identity');
      await button(page, 'Go back').click();
      await page.getByText('Post info', { exact: true }).waitFor();
    },
  },
];

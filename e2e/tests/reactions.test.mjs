import assert from 'node:assert/strict';

import { exploreCard, pointAtServers, screenshots, signUp, until } from './feedScreens.mjs';
import { bundlesOnServer, COLLECTION, v2 } from './serverReads.mjs';

// Reacting with the quick row and the emoji picker, and who reacted, in the page and on the server.
const shot = screenshots('reactions');
const HEART = '\u2764\uFE0F';
const JOY = '\u{1F602}';
const FIRE = '\u{1F525}';

const reactButton = (card) => card.getByRole('button', { name: /^React(, \d+)?$/ });
const countOf = async (card) =>
  Number((await reactButton(card).getAttribute('aria-label')).match(/\d+/)?.[0] ?? 0);

/** The newest reaction of an identity to the post on the server, once the server holds one. */
async function reactionOnServer(server, identity, target) {
  const reactions = (await bundlesOnServer(server, identity, COLLECTION.INTERACTIONS))
    .map((b) => ({
      body: v2.Content.fromBinary(b.serializedContent.contentBytes).body,
      sequence: v2.Event.fromBinary(b.signedEvent.eventBytes).key.sequence,
    }))
    .filter(
      ({ body }) => body.oneofKind === 'reaction' && body.reaction.eventKey.sequence === target.key.sequence,
    )
    .sort((a, b) => (a.sequence < b.sequence ? 1 : -1));
  return reactions[0]?.body.reaction;
}

async function chooseFromQuickRow(page, card, emoji) {
  await reactButton(card).click();
  const row = page.getByTestId('quick-reactions');
  await row.waitFor();
  await row.getByRole('button', { name: emoji, exact: true }).click();
  await row.waitFor({ state: 'detached' });
}

export const tests = [
  {
    name: 'reactions (web): a world post gets a reaction from the quick row, changed in the picker by searching "fire"; the details list both identities once a second one reacts',
    timeoutMs: 240_000,
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      const ada = await signUp(page, baseUrl, 'Ada Reactor');
      const target = servers.world.posts.find((p) => p.text.startsWith('Libraries are'));

      let card = await exploreCard(page, baseUrl, target.text);
      const before = await countOf(card);
      await reactButton(card).click();
      await page.getByTestId('quick-reactions').waitFor();
      await shot(page, 'quick-row');
      await page.getByTestId('quick-reactions').getByRole('button', { name: JOY, exact: true }).click();
      await card.getByRole('button', { name: `React, ${before + 1}` }).waitFor();
      // The row leaves after a choice; the next press opens a row of its own.
      await page.getByTestId('quick-reactions').waitFor({ state: 'detached' });
      await until(
        async () => (await reactionOnServer(servers.seed, ada, target))?.emoji === JOY,
        'the joy reaction',
      );

      // The picker: "more" in the quick row, a search, and its first result.
      await reactButton(card).click();
      await page.getByRole('button', { name: 'More emoji' }).click();
      const picker = page.getByTestId('emoji-picker');
      await picker.waitFor();
      await picker.getByTestId('emoji-grid').getByRole('button').first().waitFor();
      // The pointer still rests where the quick row was, over the react button: no row over the sheet.
      await page.getByTestId('quick-reactions').waitFor({ state: 'detached' });
      await shot(page, 'picker');
      const search = picker.getByLabel('Search emojis');
      const firstResult = picker.getByTestId('emoji-grid').getByRole('button').first();
      for (const [query, expected] of [
        ['thumbs', '\u{1F44D}'],
        ['pizza', '\u{1F355}'],
        ['joy', JOY],
        ['fire', FIRE],
      ]) {
        await search.fill(query);
        await until(
          async () => (await firstResult.getAttribute('aria-label')) === expected,
          `"${query}" first finds ${expected}`,
        );
      }
      await page.getByTestId('emoji-category-rail').waitFor({ state: 'hidden' });
      await shot(page, 'picker-fire');
      await firstResult.click();
      await picker.waitFor({ state: 'detached' });
      // A replacement: the count stays, the button shows the new emoji.
      await card
        .getByRole('button', { name: `React, ${before + 1}` })
        .locator(`[aria-label="${FIRE}"]`)
        .waitFor();
      await until(
        async () => (await reactionOnServer(servers.seed, ada, target))?.emoji === FIRE,
        'the fire reaction',
      );

      // A second identity in a context of its own reacts with the heart.
      const other = await (
        await page
          .context()
          .browser()
          .newContext({ viewport: { width: 1280, height: 900 } })
      ).newPage();
      await pointAtServers(other, servers);
      const bo = await signUp(other, baseUrl, 'Bo Second');
      const otherCard = await exploreCard(other, baseUrl, target.text);
      await chooseFromQuickRow(other, otherCard, HEART);
      await until(
        async () => (await reactionOnServer(servers.seed, bo, target))?.emoji === HEART,
        'the heart',
      );
      await other.context().close();

      // Back in the first context, after a reload: the output leads to who reacted.
      card = await exploreCard(page, baseUrl, target.text);
      await card.getByRole('button', { name: `React, ${before + 2}` }).waitFor({ timeout: 60_000 });
      // A pointer resting on the output shows who reacted with what.
      await card.getByRole('button', { name: 'View reactions' }).hover();
      const summary = page.getByTestId('reaction-summary');
      await summary.getByText('You').waitFor({ timeout: 30_000 });
      await summary.getByText('Bo Second').waitFor({ timeout: 30_000 });
      await summary.getByText('Click to see all').waitFor();
      await shot(page, 'summary');
      await card.getByRole('button', { name: 'View reactions' }).click();
      const details = page.getByTestId('reaction-details');
      await details.getByText('Ada Reactor').waitFor({ timeout: 30_000 });
      // The pointer rests on the output the sheet opened from: its summary does not stay drawn.
      await summary.waitFor({ state: 'detached' });
      await details.getByText('Bo Second').waitFor({ timeout: 30_000 });
      await details.getByRole('tab', { name: 'All reactions' }).waitFor();
      await shot(page, 'details-all');
      await details.getByRole('tab', { name: `${FIRE} reactions` }).click();
      await details.getByText('Ada Reactor').waitFor();
      assert.equal(await details.getByText('Bo Second').count(), 0, 'the fire tab lists only its own people');
      await shot(page, 'details-fire');
    },
  },
];

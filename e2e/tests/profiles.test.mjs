/*
 * Drives the web build's profile screens against the servers the runner passes in, using people
 * from their small world and accounts that the tests sign up themselves. A test first points the
 * page at those servers with `pointAtServers`, then opens an address or clicks its way there, and
 * checks what appears. Screens beneath the current one can stay in the document, so most lookups
 * go through `shown`, while `feedState` deliberately reads covered lists as well. State that
 * settles late, such as scrolling, the title or the clipboard, is polled with `until`. Accounts
 * and posts made here are not removed afterwards.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { pointAtServers, shownTexts, signUp, until } from './feedScreens.mjs';
import { png } from './images.mjs';

// The profile screen against the run's local server and its small world: reached from a post, by key
// and by alias, its tabs, its collapsing header and its share card.

const artifacts = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

/**
 * The directory is created on each call, which does nothing when it already exists, so the tests
 * can run alone or in any order.
 */
async function keep(page, name) {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `profiles-${name}.png`) });
}

/**
 * Narrows a locator to its visible matches. Without it, a covered copy of the same test id could
 * be picked, or could make a strict lookup fail.
 */
const shown = (locator) => locator.filter({ visible: true });
/**
 * Looked up inside the viewer, so a "Back" button on the screen underneath cannot match.
 */
const closeButton = (page) => page.getByTestId('image-viewer').getByRole('button', { name: 'Back' });
/**
 * The header's top edge in window coordinates, which falls as the page scrolls down. With no box
 * it is undefined; comparisons with undefined are false, so an `until` around it keeps polling.
 */
const headerTop = async (page) => (await shown(page.getByTestId('profile-header')).first().boundingBox())?.y;

/**
 * The first entry of each pair goes into the test's name and also decides whether the composer
 * step runs.
 */
const SIZES = [
  ['desktop', { width: 1280, height: 900 }],
  ['phone', { width: 390, height: 844 }],
];

/** Posts and placeholders in the page, shown or covered. */
const feedState = (page) =>
  page.getByTestId('profile-posts').evaluateAll((lists) => ({
    skeletons: lists.reduce(
      (n, list) => n + list.querySelectorAll('[data-testid="post-skeleton"]').length,
      0,
    ),
    empty: lists.some((list) => list.textContent.includes('No posts yet')),
  }));

// The page behind a sheet keeps what it showed: the editor over one's own empty profile leaves its
// "No posts yet", and the composer over it too.
const behindSheets = SIZES.map(([size, viewport]) => ({
  name: `profiles (web, ${size}): the profile behind the editor${size === 'desktop' ? ' and the composer' : ''} keeps what it showed`,
  viewport,
  async run({ page, baseUrl, servers }) {
    await pointAtServers(page, servers);
    // A new account has no posts, which is what makes "No posts yet" the right text on its
    // profile.
    const identity = await signUp(page, baseUrl, 'Odile Marsh');
    await page.goto(`${baseUrl}/${identity}`);
    await shown(page.getByText('No posts yet')).first().waitFor({ timeout: 30_000 });
    assert.deepEqual(await feedState(page), { skeletons: 0, empty: true });
    await shown(page.getByRole('button', { name: 'Edit profile' }))
      .first()
      .click();
    await page.waitForURL((url) => url.pathname === `/${identity}/edit`);
    await page.getByText('Edit profile').first().waitFor();
    // Read once and not polled: had the covered list gone back to placeholders or lost its text by
    // now, waiting for it to recover would hide that.
    assert.deepEqual(await feedState(page), { skeletons: 0, empty: true });

    // The composer opens from the sidebar, which the desktop layout has beside a profile.
    if (size !== 'desktop') return;
    // Leaves the editor through the browser's history, so the composer opens over the plain
    // profile.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === `/${identity}`);
    await shown(page.getByRole('button', { name: 'New post' }))
      .first()
      .click();
    await page.getByTestId('composeText').waitFor();
    assert.deepEqual(await feedState(page), { skeletons: 0, empty: true });
  },
}));

export const tests = [
  ...behindSheets,
  {
    name: 'profiles (web): an author tapped in the feed opens their profile, with banner, counts that open the lists and their posts',
    async run({ page, baseUrl, servers }) {
      // Fails with a clear message when the run has no local world, instead of on the lookup by
      // name below.
      assert.ok(servers?.world, 'the local world runs');
      const maren = servers.world.byName('Maren Okafor');
      await pointAtServers(page, servers);
      await page.goto(`${baseUrl}/explore`);
      const author = shown(page.getByRole('article').getByText('Maren Okafor', { exact: true })).first();
      await author.waitFor({ timeout: 60_000 });
      await author.click();
      // The feed may link to an author by key or by alias, so either address is accepted.
      await page.waitForURL(new RegExp(`/(${maren.identity}|maren@maps\\.example)$`));

      const header = shown(page.getByTestId('profile-header'));
      await shown(header.getByTestId('profile-name')).getByText('Maren Okafor').waitFor({ timeout: 30_000 });
      await header.getByText('Cartographer. Maps, rivers and the odd lighthouse.').waitFor();
      await shown(header.getByTestId('profile-alias')).getByText('maren@maps.example').waitFor();
      await shown(header.getByTestId('profile-banner-image')).first().waitFor();
      // Her own posts, and only hers, fill the posts page.
      const posts = shown(page.getByTestId('profile-posts').getByRole('article'));
      await posts.first().waitFor({ timeout: 30_000 });
      assert.match(await posts.first().textContent(), /Maren Okafor/);
      // The title needs both the name and the alias and may change after the header is drawn, so
      // it is polled. The comparison covers its beginning and leaves the rest open.
      await until(
        async () => (await page.title()).startsWith('Maren Okafor (maren@maps.example)'),
        'the page title',
      );
      await keep(page, 'from-feed');

      // The link's label includes a count, so it is matched by a pattern.
      await header.getByRole('link', { name: /Followers/ }).click();
      // The lists are addressed by key, even if the profile itself was reached by alias.
      await page.waitForURL(`${baseUrl}/${maren.identity}/followers`);
    },
  },
  {
    name: 'profiles (web): by key and by alias as typed; tabs rewrite the address, scrolling collapses the header, share shows the QR and link',
    async run({ page, baseUrl, servers }) {
      assert.ok(servers?.world, 'the local world runs');
      const maren = servers.world.byName('Maren Okafor');
      await pointAtServers(page, servers);

      // The key is given in capitals and must still find the profile.
      await page.goto(`${baseUrl}/${maren.identity.toUpperCase()}`);
      await shown(page.getByTestId('profile-name')).getByText('Maren Okafor').waitFor({ timeout: 60_000 });

      await page.goto(`${baseUrl}/@Maren@Maps.Example`);
      await page.getByText('Maren Okafor', { exact: true }).first().waitFor({ timeout: 30_000 });
      const posts = shown(page.getByTestId('profile-posts').getByRole('article'));
      await posts.first().waitFor({ timeout: 30_000 });

      // Scrolling the posts moves the header up with them; the tabs stay in view.
      const before = await headerTop(page);
      const box = await shown(page.getByTestId('profile-posts')).first().boundingBox();
      // Wheel events go to whatever lies under the pointer, so it is placed over the posts:
      // centred, and 40 pixels above the list's lower edge.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40);
      await page.mouse.wheel(0, 600);
      // The wheel asks for 600 pixels but the header need move only 100, because it stops once the
      // tabs are pinned.
      await until(async () => (await headerTop(page)) < before - 100, 'the header to scroll away');
      assert.ok(
        (await shown(page.getByTestId('profile-tabs')).boundingBox()).y >= -1,
        'the tabs stay pinned',
      );
      // A wheel over the header itself scrolls the page too.
      const collapsed = await headerTop(page);
      const tabs = await shown(page.getByTestId('profile-tabs')).boundingBox();
      // The pointer now rests on the tab strip, 20 pixels from its left edge, so the wheel events
      // start on the header and not on the list.
      await page.mouse.move(tabs.x + 20, tabs.y + tabs.height / 2);
      await page.mouse.wheel(0, -400);
      await until(async () => (await headerTop(page)) > collapsed + 100, 'the header to come back');
      await page.mouse.wheel(0, 400);
      await until(async () => (await headerTop(page)) <= collapsed + 1, 'the header to go again');
      await keep(page, 'collapsed');

      await shown(page.getByRole('tab', { name: /Verifications/ })).click();
      // The address follows the tab in place, with no navigation of its own.
      const at = (path) => until(async () => page.url() === `${baseUrl}${path}`, path);
      await at('/maren@maps.example/verifications/claims');
      await shown(page.getByRole('tab', { name: /Posts/ })).click();
      await at('/maren@maps.example');
      // The pages keep the header's depth across the change; scrolled back up, it shows its buttons.
      await page.mouse.wheel(0, -2000);
      await until(async () => (await headerTop(page)) > collapsed + 100, 'the header to come back');

      // Back to the top, where the header's buttons are.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height - 40);
      await page.mouse.wheel(0, -2000);
      // `before` was measured at the very top, so reaching it again, within a pixel, means the
      // header is fully open and its buttons can be pressed.
      await until(async () => (await headerTop(page)) >= before - 1, 'the header to come back down');
      await shown(page.getByRole('button', { name: 'Share profile' })).click();
      const card = shown(page.getByTestId('profile-share'));
      await card.waitFor();
      await card.getByTestId('profile-qr').waitFor();
      // Granted before the copy, since reading the clipboard from the page further down needs the
      // permission.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await card.getByRole('button', { name: 'Copy Link' }).click();
      // By key, and at this run's web app.
      await until(
        async () =>
          (await page.evaluate(() => navigator.clipboard.readText())) === `${baseUrl}/${maren.identity}`,
        'the profile link on the clipboard',
      );
      await keep(page, 'share');
    },
  },
  {
    name: 'profiles (web): the banner and the photo open full-screen from the header and close back onto the profile; a profile without a banner has none to open',
    async run({ page, baseUrl, servers }) {
      assert.ok(servers?.world, 'the local world runs');
      const maren = servers.world.byName('Maren Okafor');
      const tomasz = servers.world.byName('Tomasz Ferreira');
      await pointAtServers(page, servers);
      const profile = `${baseUrl}/${maren.identity}`;
      await page.goto(profile);
      const header = shown(page.getByTestId('profile-header'));
      await shown(header.getByTestId('profile-banner-image')).first().waitFor({ timeout: 60_000 });

      // Each closes its own way: the keyboard on the banner, the Back button on the photo.
      const opens = [
        { label: 'View banner', path: 'banner', close: () => page.keyboard.press('Escape') },
        { label: 'View profile photo', path: 'photo', close: () => closeButton(page).click() },
      ];
      // The two viewers use the same test ids, so one must be detached before the next opens.
      // `header` can be reused throughout because a locator is resolved anew at each use.
      for (const { label, path, close } of opens) {
        await shown(header.getByRole('button', { name: label }))
          .first()
          .click();
        await page.waitForURL(`${profile}/${path}`);
        await page.getByTestId('image-viewer-image-1').waitFor({ timeout: 20_000 });
        // The browser's own menu serves the picture here; the phones' options menu is not drawn.
        const options = page.getByTestId('image-viewer').getByRole('button', { name: 'Image options' });
        // Read after the picture is drawn, as `count()` does not wait and would also give 0 for a
        // viewer still loading.
        assert.equal(await options.count(), 0);
        await keep(page, `${path}-viewer`);
        await close();
        await page.waitForURL(profile);
        await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
      }
      await shown(header.getByTestId('profile-name')).getByText('Maren Okafor').waitFor();

      // Pasted addresses: a profile with no banner shows the profile; a photo always has the identicon at least.
      await page.goto(`${baseUrl}/${tomasz.identity}/banner`);
      // The address itself has to change: a banner address with nothing to show gives way to the
      // profile's own.
      await page.waitForURL(`${baseUrl}/${tomasz.identity}`, { timeout: 30_000 });
      await page.goto(`${baseUrl}/${tomasz.identity}/photo`);
      await page.getByTestId('image-viewer-image-1').waitFor({ timeout: 30_000 });
      // The viewer was opened straight from its address, yet closing it must lead to the profile
      // and not to whatever page came before.
      await closeButton(page).click();
      await page.waitForURL(`${baseUrl}/${tomasz.identity}`);
    },
  },
  {
    name: 'profiles (web): an alias whose domain names nobody says it cannot be verified',
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      await page.goto(`${baseUrl}/nobody@nowhere.example`);
      // `.example` is a reserved domain that nobody can register, so outside the run's own world
      // this alias has nothing to resolve to.
      await page.getByText("Couldn't verify nobody@nowhere.example").waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'profiles (web): a new user edits name, bio and avatar with a crop; after a reload the new profile shows on the profile and on their posts',
    timeoutMs: 180_000,
    async run({ page, baseUrl, servers }) {
      await pointAtServers(page, servers);
      await page.goto(`${baseUrl}/signup`);
      await page.getByPlaceholder('Enter display name').fill('Wren Ashdown');
      await page.getByTestId('signup-submit').click();
      await page.waitForURL((url) => url.pathname === '/explore', { timeout: 60_000 });
      // The identity created by the sign-up is read from local storage, where it is the value
      // under a key with this prefix. The profile and editor addresses below are built from it.
      const [me] = await page.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith('selvane:activeIdentity:'))
          .map((k) => localStorage.getItem(k)),
      );

      // The time makes the text unique, so the feed check at the end cannot match a post from an
      // earlier run.
      const stamp = Date.now();
      await page.goto(`${baseUrl}/feed/compose`);
      await page.getByTestId('composeText').fill(`Tide log ${stamp}`);
      await page.getByTestId('composeSubmit').click();
      // The next step loads a new page, which would cut off a post still being sent, so the
      // confirmation is awaited first.
      await page.getByText('Post published').waitFor({ timeout: 30_000 });

      // From the own profile, as a user gets there.
      await page.goto(`${baseUrl}/${me}`);
      await shown(page.getByRole('button', { name: 'Edit profile' })).click();
      await page.waitForURL(`${baseUrl}/${me}/edit`);
      const form = page.getByTestId('edit-profile');
      await form.getByTestId('edit-name').fill('Wren Ashdown-Vale');
      await form.getByTestId('edit-bio').fill('Keeps the harbour’s tide log.');
      // The wait starts before the click that causes the event and is awaited afterwards; started
      // later, it could miss the chooser.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: 'Change avatar' }).click();
      await (
        await chooser
      ).setFiles([{ name: 'face.png', mimeType: 'image/png', buffer: png(900, 600, [30, 120, 200]) }]);
      await page.getByTestId('crop-image').waitFor({ timeout: 30_000 });
      // Move the picture under the circle before taking it.
      const area = await page.getByTestId('crop-area').boundingBox();
      // Drags from the centre of the crop area 60 pixels to the right. The picture is 900×600,
      // wider than it is tall, so a centred crop has spare width on both sides.
      await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
      await page.mouse.down();
      await page.mouse.move(area.x + area.width / 2 + 60, area.y + area.height / 2, { steps: 5 });
      await page.mouse.up();
      await keep(page, 'crop');
      await page.getByRole('button', { name: 'Done' }).click();
      // The picked avatar must appear in the form before saving, or Save could run without the
      // crop.
      await form.getByTestId('edit-avatar-picked').waitFor({ timeout: 30_000 });
      await keep(page, 'edit');
      await page.getByRole('button', { name: 'Save' }).click();
      await page.waitForURL(`${baseUrl}/${me}`, { timeout: 60_000 });

      // The reload drops what the page held in memory, so the new name, bio and avatar must come
      // from what was saved.
      await page.reload();
      const header = shown(page.getByTestId('profile-header'));
      await header.getByText('Wren Ashdown-Vale').waitFor({ timeout: 30_000 });
      await header.getByText('Keeps the harbour’s tide log.').waitFor();
      // A picture still local to the browser has an address beginning with `blob:`, which does not
      // contain `/blob/`. A match therefore means the avatar is loaded from a server.
      await until(
        async () =>
          (await header.locator('img').evaluateAll((imgs) => imgs.map((i) => i.src))).some((src) =>
            src.includes('/blob/'),
          ),
        'the new avatar from a server',
      );
      await keep(page, 'edited');

      await page.goto(`${baseUrl}/feed`);
      // The post was written under the old name, so finding the new one beside it shows that the
      // feed takes the name from the current profile.
      await until(
        async () =>
          (await shownTexts(page, new RegExp(`Tide log ${stamp}`))).some((t) =>
            t.includes('Wren Ashdown-Vale'),
          ),
        'the new name on the post in the feed',
      );
    },
  },
];

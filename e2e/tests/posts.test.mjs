/*
 * Runs browser tests of the `/dev/posts` screen and the image viewer it opens, against a server
 * that each test starts for itself on a SQLite file in a new temporary directory. Fixture
 * identities sign events in memory, `push` sends them as protobuf, and `uploadImage` stores the
 * bytes that the media records refer to. `openPosts` then loads the web build for one identity,
 * with that server as its seed. The order matters: an identity's chain goes to the server before
 * its uploads, and the events go before the page loads. The server is closed and its directory
 * removed in `finally`, so a failing test cleans up too.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

import { png } from './images.mjs';

/**
 * pngjs is a CommonJS package, so `PNG` is taken off the default import instead of relying on Node
 * to detect a named export.
 */
const { PNG } = pngjs;

/**
 * Top-level await makes `tests` available only after these imports have resolved. Two of them are
 * TypeScript sources, so the process that loads this module must be able to run `.ts` files.
 */
const { COLLECTION, ContentDigestType, v2 } = await import('@selvane/protocol');
const { FixtureIdentity, eventKeyOfBundle } = await import('../../packages/engine/testing.ts');
const { startServer } = await import('../../packages/server/src/index.ts');

// Labels come only from a server's moderators, and the run's shared server has none: this test starts
// a server of its own that names one, and points the web build at it through the public settings.

const ROUTE = '/dev/posts';
/**
 * Resolved from this module's own address, so screenshots land in `e2e/artifacts` whatever
 * directory the run starts in.
 */
const artifacts = join(dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

/** A short WebM clip, recorded by the browser itself from a canvas whose colour keeps changing. */
async function recordClip(page, hue) {
  // An empty document gives the script a canvas to draw on with nothing of the app running. It
  // also replaces whatever the page showed, so recording has to come before `openPosts`.
  await page.goto('about:blank');
  const bytes = await page.evaluate(async (hue) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 36;
    const context = canvas.getContext('2d');
    // The stream captures at most 15 frames a second, about one in 67 ms. The 70 ms wait between
    // paints below lets a new colour get a frame of its own.
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' });
    const chunks = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The recorder delivers its last data before it fires `stop`, so once this promise resolves
    // `chunks` is complete. `start()` is given no time slice, which means the data comes when the
    // recorder stops.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    // Twelve frames of 70 ms make a clip of about 840 ms, close to the 800 that `seedPosts`
    // declares. The hue moves 30 degrees a frame: from 0 it ends at 330, and from 180 it ends at
    // 510, which CSS wraps to 150.
    for (let frame = 0; frame < 12; frame++) {
      context.fillStyle = `hsl(${hue + frame * 30}, 80%, 50%)`;
      context.fillRect(0, 0, 64, 36);
      await new Promise((r) => setTimeout(r, 70));
    }
    recorder.stop();
    await stopped;
    // The result has to be serialised on its way from the page to Node, so the bytes travel as a
    // plain array of numbers and become a `Buffer` on the other side.
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
  }, hue);
  return Buffer.from(bytes);
}

/**
 * Sends the bundles in one request and fails the test if the server refuses one. The status alone
 * does not show that: errors are reported per event inside a 200 answer, so the results are read
 * as well.
 */
async function push(server, bundles) {
  const response = await fetch(`${server}/v2/events`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-protobuf' },
    body: v2.PutEventsRequest.toBinary({ bundles }),
  });
  assert.equal(response.status, 200, `push answered ${response.status}`);
  const { results } = v2.PutEventsResponse.fromBinary(new Uint8Array(await response.arrayBuffer()));
  for (const result of results) assert.deepEqual(result.errors, [], 'every fixture event is accepted');
}

/** Uploads a picture (or a clip) as the identity and gives its image (or video) record. */
async function uploadImage(server, identity, bytes, width, height, mimeType = 'image/png') {
  // The digest is taken over the exact bytes sent. It serves twice: in hex within the upload
  // address, and raw within the record that a post later carries.
  const digest = createHash('sha256').update(bytes).digest();
  const response = await fetch(`${server}/blob/${ContentDigestType.SHA256}_${digest.toString('hex')}`, {
    method: 'PUT',
    headers: { 'content-type': mimeType, authorization: `Bearer ${identity.jwt(server)}` },
    body: bytes,
  });
  assert.ok(response.ok, `blob upload answered ${response.status}`);
  // The record is built from the arguments, not from the answer, so the caller's width and height
  // must match the picture. `size` is a `BigInt`, and the digest is copied from a Node `Buffer`
  // into a plain `Uint8Array`.
  return {
    blob: {
      digest: { type: ContentDigestType.SHA256, value: new Uint8Array(digest) },
      mimeType,
      size: BigInt(bytes.length),
    },
    width,
    height,
  };
}

/**
 * Fills the server for the first test: seven posts by Alice and a moderator's label on one of
 * them. It returns the sequences by post name, which the test turns into `post-<sequence>` test
 * ids. Bob is only mentioned: his chain is never pushed, so his display name has to come from the
 * text of the post.
 */
async function seedPosts(server, moderator, recorded) {
  const alice = FixtureIdentity.create(undefined, { servers: [server] });
  const bob = FixtureIdentity.create(undefined, { servers: [server] });
  const sequences = {};
  // Signs a post and notes its sequence under a short name, as text. Nothing is sent here; the
  // bundles wait for the second `push` below.
  const post = (name, text, extra) => {
    const bundle = alice.post(text, extra);
    sequences[name] = eventKeyOfBundle(bundle).sequence.toString();
    return bundle;
  };

  // The identities first: the server checks an upload's token against the uploader's chain.
  await push(server, [...alice.chain, ...moderator.chain]);
  const profile = alice.profile('Alice Fixture');
  const runs = post(
    'runs',
    `Hello @{${bob.identity},Bob Builder} and @carol.example.com, not @bad.example.com/edit; see #selvane and https://example.com/docs or www.example.org.`,
  );
  const preview = post('preview', 'A page worth reading', {
    links: [
      {
        url: 'https://example.com/article',
        title: 'Example article',
        description: 'What the article says',
        image: '',
      },
    ],
  });
  // The title must still be drawn for this link, but as text: the test looks for `javascript:`
  // anchors over the whole page and expects none.
  const scriptPreview = post('scriptPreview', 'A preview that is no web page', {
    links: [
      { url: 'javascript:alert(document.domain)', title: 'Not a web page', description: '', image: '' },
    ],
  });
  // A quote refers to its post by event key, so `preview` has to be signed before this line. It
  // also stands ahead of `quote` in the push.
  const quote = post('quote', 'Quoting a friend', { quote: eventKeyOfBundle(preview) });
  // One picture is wide and the other tall, so the grid gets both shapes. The uploads can be
  // authorised because Alice's chain is already on the server.
  const red = await uploadImage(server, alice, png(32, 18, [220, 40, 40]), 32, 18);
  const blue = await uploadImage(server, alice, png(18, 32, [40, 80, 220]), 18, 32);
  // Each picture becomes a media entry of its own, holding a set of one image. Two entries give
  // the two tiles that the test counts, and the viewer's addresses `/image/1` and `/image/2`.
  const images = post('images', 'Two pictures', {
    media: [red, blue].map((image) => ({ media: { oneofKind: 'imageSet', imageSet: { images: [image] } } })),
  });
  // Two animated images made into looping videos, each with a still of its own.
  const clips = [];
  for (const [clip, colour] of [
    [recorded[0], [240, 200, 40]],
    [recorded[1], [40, 200, 120]],
  ]) {
    // The still is 16×9, the same shape as the 64×36 clip it stands for, and has a colour of its
    // own.
    const still = await uploadImage(server, alice, png(16, 9, colour), 16, 9);
    // `uploadImage` knows nothing of video beyond the mime type: its record has the blob, width
    // and height, and the spread below adds the thumbnails and the duration.
    const video = await uploadImage(server, alice, clip, 64, 36, 'video/webm');
    clips.push({
      media: {
        oneofKind: 'videoSet',
        videoSet: { videos: [{ ...video, thumbnails: { images: [still] }, durationMs: 800 }] },
      },
    });
  }
  const videos = post('videos', 'Two clips', { media: clips });
  const labelled = post('labelled', 'What the label covers');
  // The moderator signs the label, not the author, and aims it at the event key of `labelled`, so
  // that post has to be signed first.
  const label = moderator.sign(COLLECTION.LABELS, {
    body: { oneofKind: 'labels', labels: { target: eventKeyOfBundle(labelled), values: ['violence'] } },
  });

  // Both chains are sent a second time here. As `push` demands an empty error list for every
  // result, this relies on the server accepting events it already holds.
  await push(server, [
    ...alice.chain,
    ...moderator.chain,
    profile,
    runs,
    preview,
    scriptPreview,
    quote,
    images,
    videos,
    labelled,
  ]);
  // The label goes in a request of its own, after the post it targets has been accepted.
  await push(server, [label]);
  // `count` must equal the number of `post` calls above, because the test waits for the exact text
  // "7 posts". Adding a post here means raising it.
  return { alice, bob, sequences, count: 7 };
}

/** Share of a PNG's pixels that are clearly coloured rather than grey, white or black. */
function colourful(shot) {
  // pngjs decodes to four bytes a pixel, red, green, blue and alpha, hence the steps of 4. Alpha
  // plays no part in the measure.
  const { data } = PNG.sync.read(shot);
  let coloured = 0;
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
    // The gap between the strongest and weakest channel tells colour from grey. A red of 220, 40,
    // 40 has a gap of 180 and counts; a grey of 200, 200, 200 has 0 and does not.
    if (Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured++;
  }
  return coloured / (data.length / 4);
}

async function openPosts(page, baseUrl, server, identity) {
  // An init script runs ahead of the page's own scripts and again on later navigations. The
  // settings are therefore there when the app starts, and the tests' later `page.goto` calls keep
  // the same server.
  await page.addInitScript((seed) => {
    window.__TAVREL_ENV__ = {
      EXPO_PUBLIC_APP_VARIANT: 'dev',
      EXPO_PUBLIC_TAVREL_SEED_SERVERS: seed,
      EXPO_PUBLIC_TAVREL_NOTIFICATION_SERVERS: seed,
    };
  }, server);
  await page.goto(`${baseUrl}${ROUTE}?identity=${identity}`);
}

/** One finger, or two, as a touch screen reports them: CDP's touch events, in small steps. */
function touchScreen(cdp) {
  // A finger's id is its index in the list, so a caller must keep the fingers in the same order
  // throughout a gesture.
  const send = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  // Puts each finger a fraction `t` along a straight line: from x 330 to x 90, `t` of 0.5 gives
  // 210. `from` and `to` are paired by index and must hold the same number of fingers.
  const between = (from, to, t) => from.map(([x, y], i) => [x + (to[i][0] - x) * t, y + (to[i][1] - y) * t]);
  return {
    // The last step has `t` equal to 1, so the fingers arrive exactly on `to` before they lift.
    // The default 16 steps take at least 256 ms. `touchEnd` carries an empty list, as the protocol
    // requires.
    async move(from, to, steps = 16) {
      await send('touchStart', from);
      for (let i = 1; i <= steps; i++) {
        await send('touchMove', between(from, to, i / steps));
        // A frame between moves, so the gestures see a finger moving rather than a jump.
        await new Promise((r) => setTimeout(r, 16));
      }
      await send('touchEnd', []);
    },
    // The 40 ms pause separates the taps but keeps them close enough to count as one double tap.
    // There is no wait after the second, so callers must wait for the result themselves.
    async doubleTap(at) {
      for (let i = 0; i < 2; i++) {
        await send('touchStart', [at]);
        await send('touchEnd', []);
        if (i === 0) await new Promise((r) => setTimeout(r, 40));
      }
    },
  };
}

/**
 * An element that is not drawn has no box and gives 0, so a width check fails on its own message
 * instead of on a null.
 */
const boxWidth = async (locator) => (await locator.boundingBox())?.width ?? 0;

export const tests = [
  {
    name: 'posts (web): text runs, a preview, a quote, an image grid, looping clips and a labelled post from the server; a hashtag opens the search',
    timeoutMs: 150_000,
    // Tall enough that the page screenshot holds every card.
    viewport: { width: 1000, height: 2200 },
    async run({ page, baseUrl, errors }) {
      // A new directory gives the test an empty database, so the post count and the sequences owe
      // nothing to an earlier run.
      const dir = mkdtempSync(join(tmpdir(), 'tavrel-e2e-posts-'));
      // Port 0 lets the system choose a free port, so the real address is known only from
      // `running.urls`.
      const running = await startServer({ ports: [0], dbPath: join(dir, 'posts.sqlite') });
      try {
        const server = running.urls[0];
        const moderator = FixtureIdentity.create(undefined, { servers: [server] });
        // This has to happen before `seedPosts`: there the label is pushed, and a label refused by
        // the server would fail the push.
        running.store.addModerator(moderator.identity);
        // The clips are recorded one after the other because they share the page. Their starting
        // hues lie half the colour circle apart.
        const clips = [await recordClip(page, 0), await recordClip(page, 180)];
        const seeded = await seedPosts(server, moderator, clips);
        await openPosts(page, baseUrl, server, seeded.alice.identity);
        // Once the full count shows, the cards can be looked up by sequence. The long limit covers
        // the first load of the app.
        await page.getByText(`${seeded.count} posts`, { exact: true }).waitFor({ timeout: 60_000 });
        const card = (name) => page.getByTestId(`post-${seeded.sequences[name]}`);

        // Text runs: a mention by its display name, an alias, a hashtag and links, each its own link.
        const runs = card('runs');
        await runs.getByText('Alice Fixture').first().waitFor();
        assert.equal(
          await runs.getByRole('link', { name: '@Bob Builder' }).getAttribute('href'),
          `/${seeded.bob.identity}`,
        );
        assert.equal(
          await runs.getByRole('link', { name: '@carol.example.com' }).getAttribute('href'),
          '/carol.example.com',
        );
        // `count()` does not wait, so a zero means something only because the links checked just
        // before show that this text is already drawn.
        assert.equal(
          await runs.getByRole('link', { name: '@bad.example.com/edit' }).count(),
          0,
          'a path-like alias is text',
        );
        assert.equal(
          await runs.getByRole('link', { name: '#selvane' }).getAttribute('href'),
          '/explore/search?q=selvane',
        );
        const docs = runs.getByRole('link', { name: 'https://example.com/docs' });
        assert.equal(await docs.getAttribute('href'), 'https://example.com/docs');
        assert.equal(await docs.getAttribute('target'), '_blank');
        assert.equal(
          await runs.getByRole('link', { name: 'www.example.org', exact: true }).getAttribute('href'),
          'https://www.example.org',
        );

        // The preview is an anchor to the page; one that is no web page is no anchor at all.
        const preview = card('preview').getByRole('link').filter({ hasText: 'Example article' });
        assert.equal(await preview.getAttribute('href'), 'https://example.com/article');
        assert.equal(await preview.getAttribute('target'), '_blank');
        await card('preview').getByText('example.com', { exact: true }).waitFor();
        await card('scriptPreview').getByText('Not a web page').waitFor();
        // Scans the whole page and ignores case through the selector's `i` flag. The wait for the
        // title above makes sure the card is drawn before the anchors are counted.
        assert.equal(
          await page.locator('a[href^="javascript:" i]').count(),
          0,
          'no script address becomes a link',
        );

        // The quote shows the quoted post's author and text inside the quoting card.
        const quote = card('quote');
        await quote.getByText('A page worth reading').waitFor();
        // Alice wrote both posts, so her name must occur at least twice: once for the quoting post
        // and once within the quote.
        assert.ok((await quote.getByText('Alice Fixture').count()) >= 2, 'the quote names its author');

        // Two pictures side by side, loaded from the server's blobs.
        const tiles = card('images').getByTestId('image-grid-tile');
        assert.equal(await tiles.count(), 2);
        // A tile can exist before its picture does, and a broken image also counts as `complete`.
        // A `naturalWidth` above 0 shows that the bytes were fetched and decoded.
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll('[data-testid="image-grid-tile"] img')].filter(
              (img) => img.complete && img.naturalWidth > 0,
            ).length === 2,
          null,
          { timeout: 20_000 },
        );

        // The clips play muted and looping, one at a time: the first by itself, the other once pressed.
        const clipState = () =>
          card('videos')
            .locator('video')
            .evaluateAll((els) => els.map((v) => ({ paused: v.paused, muted: v.muted, loop: v.loop })));
        // A video that is not paused may still be waiting for data, so `currentTime` has to have
        // moved as well. The test id is passed in because the function runs in the page and cannot
        // see the test's variables.
        await page.waitForFunction(
          (id) => {
            const [first] = document.querySelectorAll(`[data-testid="${id}"] video`);
            return first && !first.paused && first.currentTime > 0;
          },
          `post-${seeded.sequences.videos}`,
          { timeout: 20_000 },
        );
        const [first, second] = await clipState();
        assert.deepEqual([first.paused, first.muted, first.loop], [false, true, true]);
        assert.equal(second.paused, true, 'only one clip plays');
        // The first clip is already playing, so the first "Play GIF" button should belong to the
        // second. The wait below confirms it: the first clip must pause and the second must
        // advance.
        await card('videos').getByRole('button', { name: 'Play GIF' }).first().click();
        await page.waitForFunction(
          (id) => {
            const [a, b] = document.querySelectorAll(`[data-testid="${id}"] video`);
            return a.paused && !b.paused && b.currentTime > 0;
          },
          `post-${seeded.sequences.videos}`,
          { timeout: 10_000 },
        );
        assert.ok(page.url().includes('/dev/posts'), 'a press on a clip opens nothing');

        // The labelled post stays behind its warning.
        const labelled = card('labelled');
        // Waiting for the warning first shows that the card is drawn, so the zero count after it
        // means the text is held back and not just late.
        await labelled.getByText('Hidden for violence').waitFor();
        assert.equal(await labelled.getByText('What the label covers').count(), 0);
        await labelled.getByRole('button', { name: 'Show' }).waitFor();

        await page.screenshot({ path: join(artifacts, 'posts-page.png'), fullPage: true });

        // The post menu of someone else's post, in the web's modal, once the boot skeleton has gone.
        await page.locator('#boot-skeleton').waitFor({ state: 'detached', timeout: 20_000 });
        await card('runs').getByRole('button', { name: 'Post options' }).click();
        for (const item of ['Copy Link', 'Post info', 'Block user', 'Report']) {
          await page.getByRole('button', { name: item, exact: true }).waitFor();
        }
        await page.keyboard.press('Escape');
        // The menu has to be gone before the next step, or it could catch the tap on the picture.
        await page.getByRole('button', { name: 'Report', exact: true }).waitFor({ state: 'detached' });

        // A tap on a picture opens it full-screen; the arrow keys step through the post's pictures in
        // place, and Escape lands back on the list where it was.
        await page.setViewportSize({ width: 1000, height: 700 });
        // At a height of 700 instead of 2200 the list no longer fits the window. It has a scroll
        // position to lose, and that is what this part checks.
        await card('images').scrollIntoViewIfNeeded();
        const cardTop = async () => (await card('images').boundingBox()).y;
        const before = await cardTop();
        // Opening the viewer may add one history entry and stepping to the second picture none, so
        // the length checked later is this one plus 1.
        const historyLength = await page.evaluate(() => history.length);
        await card('images').getByTestId('image-grid-tile').first().click();
        const imageRoute = new RegExp(`/post/[0-9a-f]+/${seeded.sequences.images}/image/1$`);
        await page.waitForURL((url) => imageRoute.test(url.pathname), { timeout: 20_000 });
        await page.getByTestId('image-viewer-image-1').waitFor();
        await page.keyboard.press('ArrowRight');
        await page.waitForURL((url) => url.pathname.endsWith('/image/2'), { timeout: 10_000 });
        await page.getByTestId('image-viewer-image-2').waitFor();
        assert.equal(
          await page.evaluate(() => history.length),
          historyLength + 1,
          'stepping adds no history',
        );
        await page.screenshot({ path: join(artifacts, 'posts-image-viewer.png') });
        await page.keyboard.press('Escape');
        // Only the path is compared, because the list's address also carries the `identity` query.
        await page.waitForURL((url) => url.pathname === ROUTE, { timeout: 10_000 });
        await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
        assert.equal(await cardTop(), before, 'the list keeps its scroll position');
        await page.setViewportSize({ width: 1000, height: 2200 });

        // A hashtag opens the search for the tag, without its "#".
        await runs.getByRole('link', { name: '#selvane' }).click();
        await page.waitForURL((url) => url.pathname === '/explore/search', { timeout: 20_000 });
        assert.equal(new URL(page.url()).searchParams.get('q'), 'selvane');
        await page.screenshot({ path: join(artifacts, 'posts-hashtag-search.png'), fullPage: true });

        // An image address whose sequence is no number names no post.
        await page.goto(`${baseUrl}/${seeded.alice.identity}/post/00ff/1e3/image/1`);
        // `1e3` would pass a loose conversion as the number 1000, so this checks that the sequence
        // is held to a stricter form. The viewer must move to the post route, which then reports
        // the missing post.
        await page.getByText('Post not found.').waitFor({ timeout: 20_000 });
        assert.ok(page.url().endsWith('/post/00ff/1e3'), 'the viewer hands over to the post route');
        assert.deepEqual(errors, [], 'the page raised no errors');
      } finally {
        // The server is closed first because it has the database file open in the directory that
        // is removed next.
        await running.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'posts (web): text without emoji fetches no emoji font; flags, skin tones and joined sequences each draw whole from the pieces their post fetches',
    timeoutMs: 120_000,
    async run({ page, baseUrl, errors }) {
      const dir = mkdtempSync(join(tmpdir(), 'tavrel-e2e-emoji-'));
      const running = await startServer({ ports: [0], dbPath: join(dir, 'emoji.sqlite') });
      try {
        const server = running.urls[0];
        // The route shows the posts of one identity, so two authors keep the plain text and the
        // emoji on separate page loads.
        const plain = FixtureIdentity.create(undefined, { servers: [server] });
        const lively = FixtureIdentity.create(undefined, { servers: [server] });
        // Each sequence a cluster the browser must take whole from one piece: a subdivision flag hides its
        // tags, a family its joiners, and a piece holding all three people would draw them apart.
        const sequences = ['🇫🇷', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', '👍🏽', '👨‍👩‍👧', '🧑🏽‍🚀', '❤️'];
        // Digits, `#`, `©`, `®` and `™` also carry Unicode's emoji property. The plain post uses
        // them on purpose: a font piece that claimed them would be fetched for ordinary text.
        await push(server, [
          ...plain.chain,
          ...lively.chain,
          plain.post('Route 66 at 9:30, #1 of 12 © ® ™ — see you there.'),
          lively.post(`Emoji ${sequences.join(' ')}`),
        ]);
        // The listener is in place before the first navigation and stays for the second. The list
        // is checked to be empty in between, so what it holds later was fetched for the emoji
        // post.
        const fetched = [];
        page.on('request', (request) => {
          if (new URL(request.url()).pathname.startsWith('/emoji/')) fetched.push(request.url());
        });

        await openPosts(page, baseUrl, server, plain.identity);
        await page.getByText('Route 66 at 9:30', { exact: false }).waitFor({ timeout: 60_000 });
        await page.evaluate(() => document.fonts.ready);
        assert.deepEqual(fetched, [], 'text without emoji fetches none of the emoji font');

        await page.goto(`${baseUrl}${ROUTE}?identity=${lively.identity}`);
        const post = page.getByText(/^Emoji /);
        await post.waitFor({ timeout: 60_000 });
        // Every piece the text asked for has come.
        await page.waitForFunction(() => [...document.fonts].every((f) => f.status !== 'loading'));
        await page.evaluate(() => document.fonts.ready);
        assert.ok(fetched.length > 0, 'the post fetches emoji font pieces');
        // Each Twemoji face in `document.fonts` stands for one piece of the font. With 40 faces,
        // for instance, the post may fetch at most 9, since the count must stay below a quarter.
        const faces = await page.evaluate(
          () => [...document.fonts].filter((f) => f.family === 'Twemoji').length,
        );
        assert.ok(
          fetched.length < faces / 4,
          `a few pieces, not the whole font: ${fetched.length} of ${faces}`,
        );

        // Each sequence one emoji wide, in colour: drawn in parts it would be two or three emoji wide,
        // or a plain digit or black flag.
        const boxes = await post.evaluate((node, wanted) => {
          // The range needs a text node: there its offsets count UTF-16 units, just as `indexOf`
          // and `length` do. The thumb with a skin tone, for example, spans 4 units.
          const text =
            [...node.childNodes].find((child) => child.nodeType === Node.TEXT_NODE) ?? node.firstChild;
          const size = parseFloat(getComputedStyle(node).fontSize);
          return wanted.map((sequence) => {
            const start = text.data.indexOf(sequence);
            const range = document.createRange();
            range.setStart(text, start);
            range.setEnd(text, start + sequence.length);
            const { x, y, width, height } = range.getBoundingClientRect();
            return { sequence, size, x, y, width, height };
          });
        }, sequences);
        // At a font size of 16 px the width must lie between 12.8 and 25.6. Three people drawn
        // side by side would take about 48 and fail.
        for (const { sequence, size, x, y, width, height } of boxes) {
          assert.ok(
            width > 0.8 * size && width < 1.6 * size,
            `${sequence} is one emoji wide: ${width} at ${size} px`,
          );
          // Cuts out just the sequence's own rectangle, so neighbouring emoji cannot lend it their
          // colour. A tenth of the pixels is enough, as the rectangle includes background around
          // the glyph.
          const shot = await page.screenshot({ clip: { x, y, width, height } });
          assert.ok(colourful(shot) > 0.1, `${sequence} is drawn in colour`);
        }
        const cdp = await page.context().newCDPSession(page);
        // The CSS domain depends on the DOM domain, so this one is enabled first. The document is
        // then requested at full depth.
        await cdp.send('DOM.enable');
        await cdp.send('CSS.enable');
        const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
        const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '*' });
        const families = new Set();
        for (const nodeId of nodeIds) {
          const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: 1 });
          // Keeps just the element whose own direct child is the post's text (node type 3). Its
          // ancestors hold the same text deeper down and are passed over.
          if (!node.children?.some((c) => c.nodeType === 3 && c.nodeValue.startsWith('Emoji '))) continue;
          // Reports the fonts the text was really drawn with, where a computed style would give
          // only the list of families asked for.
          const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
          for (const f of fonts) families.add(f.familyName);
        }
        await cdp.detach();
        // The renderer names a face by the font file's own family name, which begins with Twemoji.
        assert.ok(
          [...families].some((f) => f.startsWith('Twemoji')),
          `drawn in Twemoji: ${[...families]}`,
        );
        assert.deepEqual(errors, [], 'the page raised no errors');
      } finally {
        await running.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'posts (web): on a 390×844 touch screen the viewer swipes to the next image, pinch-zooms and pans it, and a drag down closes it',
    timeoutMs: 120_000,
    viewport: { width: 390, height: 844 },
    async run({ page, baseUrl, errors }) {
      const dir = mkdtempSync(join(tmpdir(), 'tavrel-e2e-viewer-'));
      const running = await startServer({ ports: [0], dbPath: join(dir, 'viewer.sqlite') });
      try {
        const server = running.urls[0];
        const alice = FixtureIdentity.create(undefined, { servers: [server] });
        // The uploads in the loop below carry a token that the server checks against this chain,
        // so the chain goes ahead of the post.
        await push(server, alice.chain);
        const colours = [
          [220, 40, 40],
          [40, 180, 60],
          [40, 80, 220],
        ];
        const media = [];
        for (const colour of colours) {
          const image = await uploadImage(server, alice, png(40, 30, colour), 40, 30);
          media.push({ media: { oneofKind: 'imageSet', imageSet: { images: [image] } } });
        }
        const bundle = alice.post('Three pictures', { media });
        await push(server, [bundle]);
        const key = eventKeyOfBundle(bundle);
        // The post's address names the signing key by its first 16 hex digits, which are its first
        // 8 bytes.
        const fingerprint = Buffer.from(key.signedBy.key).toString('hex').slice(0, 16);
        const postRoute = `/${alice.identity}/post/${fingerprint}/${key.sequence}`;

        const cdp = await page.context().newCDPSession(page);
        // Touch is switched on before the app loads, so the app starts up on what looks like a
        // touch device.
        await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
        const fingers = touchScreen(cdp);
        // This visit installs the init script with the server settings; the navigation to the
        // image address right after it runs the script again.
        await openPosts(page, baseUrl, server, alice.identity);
        await page.goto(`${baseUrl}${postRoute}/image/1`);
        const first = page.getByTestId('image-viewer-image-1');
        await first.waitFor({ timeout: 60_000 });
        assert.equal(await page.getByTestId('image-viewer-dot').count(), 3);

        // A swipe of more than a third of the width to the left turns to the next image, in place.
        await fingers.move([[330, 300]], [[90, 300]]);
        // The finger travelled 240 of 390 pixels, where a third of the width is 130.
        await page.waitForURL((url) => url.pathname.endsWith('/image/2'), { timeout: 10_000 });
        const second = page.getByTestId('image-viewer-image-2');
        // The width at rest is the measure for the zoom below, so it is first checked to be the
        // page's 390, within 2 pixels.
        const restWidth = await boxWidth(second);
        assert.ok(Math.abs(restWidth - 390) < 2, `the second image spans the page: ${restWidth}`);

        // Two fingers spreading zoom it; one finger then pans the zoomed image instead of paging.
        await fingers.move(
          [
            [145, 420],
            [245, 420],
          ],
          [
            [70, 420],
            [320, 420],
          ],
        );
        // The fingers went from 100 to 250 pixels apart, a factor of 2.5. Asking for just 1.3,
        // about 507 pixels, leaves room for the part of the spread used up before the pinch is
        // recognised.
        const zoomed = await boxWidth(second);
        assert.ok(zoomed > 1.3 * restWidth, `the pinch zooms in: ${zoomed}`);
        const leftBefore = (await second.boundingBox()).x;
        // The finger moves 100 pixels to the right and the picture must follow by more than 50. At
        // rest, a sideways drag like this would belong to paging.
        await fingers.move([[150, 420]], [[250, 420]]);
        assert.ok((await second.boundingBox()).x > leftBefore + 50, 'one finger pans the zoomed image');
        assert.ok(page.url().endsWith('/image/2'), 'panning a zoomed image turns no page');

        // A double tap undoes the zoom.
        await fingers.doubleTap([195, 420]);
        // Polls, as `doubleTap` returns without waiting for the zoom to settle. While the element
        // is missing the result is undefined, and the polling goes on.
        await page.waitForFunction(
          async (id) => {
            const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
            return box && Math.abs(box.width - 390) < 2;
          },
          'image-viewer-image-2',
          { timeout: 5_000 },
        );

        // A drag down past the distance closes; reached by its address, the viewer hands over to the post.
        await fingers.move([[195, 300]], [[195, 560]]);
        // The drag covered 260 pixels downwards. The viewer must leave the document, not merely be
        // hidden, before the address is checked.
        await page.getByTestId('image-viewer').waitFor({ state: 'detached', timeout: 10_000 });
        await page.waitForURL((url) => url.pathname === postRoute, { timeout: 10_000 });
        await cdp.detach();
        assert.deepEqual(errors, [], 'the page raised no errors');
      } finally {
        await running.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];

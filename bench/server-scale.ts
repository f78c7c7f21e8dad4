// The local server at scale, at 1,000, 10,000 and 100,000 posts of a world whose vocabulary grows
// with its posts (bench/lib/world.ts). The server runs in a process of its own. For each size: p50
// and p99 of 200 HTTP requests of each query (explore, the following feed, searches, a thread, a
// profile and the list of pages posts are about), pages of 50 as the app asks; the heap and
// array-buffer bytes the server holds per stored event (and the device core's heap for the same
// events); the time from starting the server's command over the same database, as a new process, to
// its first answer; and the rate of a push of 5,000 further posts, 500 per request, into the server
// holding the world.
//
//   npm run bench -- server-scale [posts...]    (default 1000 10000 100000)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import '@selvane/native-core/register';
import { SelvaneCore } from '@selvane/core';
import { contentDigestOf, encodeQueryArgs, type QueryArgsByKind, type QueryKindName } from '@selvane/engine';
import { toArrayBuffer, v2 } from '@selvane/protocol';

import { startServerCommand, startServerProcess, type Memory } from './lib/serverProcess';
import {
  FOLLOWS,
  IDENTITIES,
  PAGES,
  madeWord,
  morePosts,
  push,
  rand,
  wordFoundNowhere,
  world,
  type World,
} from './lib/world';

const REQUESTS = 200;
const PAGE = 50;
const PUSH_EVENTS = 5000;
const sizes = process.argv
  .slice(2)
  .filter((a) => /^\d+$/.test(a))
  .map(Number);
const SIZES = sizes.length > 0 ? sizes : [1000, 10_000, 100_000];

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

async function query<K extends QueryKindName>(
  url: string,
  kind: K,
  args: QueryArgsByKind[K],
): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${url}/v2/query/${kind}`, {
    method: 'POST',
    body: encodeQueryArgs(kind, args),
  });
  if (!response.ok) throw new Error(`${kind} answered ${response.status}: ${await response.text()}`);
  const bytes = await response.arrayBuffer();
  if (bytes.byteLength === 0 && kind !== 'GetProfile' && kind !== 'SearchPosts')
    throw new Error(`${kind} gave an empty answer`);
  return performance.now() - started;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

type Times = Record<string, { p50: number; p99: number }>;

async function timeQueries(url: string, w: World): Promise<Times> {
  const someone = () => w.authors[rand(IDENTITIES)];
  const search = (word: () => string, sortBy: 'Top' | 'Latest') => () =>
    query(url, 'SearchPosts', { query: word(), sortBy, omitLabels: [], limit: PAGE });
  const anyWord = () => madeWord(rand(w.words));
  const kinds: Record<string, () => Promise<number>> = {
    'explore, Top': () => query(url, 'GetExploreFeed', { sortBy: 'Top', omitLabels: [], limit: PAGE }),
    'explore, Latest': () => query(url, 'GetExploreFeed', { sortBy: 'Latest', omitLabels: [], limit: PAGE }),
    'following feed': () =>
      query(url, 'GetFollowingFeed', {
        followerIdentity: someone().fixture.identity,
        omitLabels: [],
        limit: PAGE,
      }),
    'search, Top': search(anyWord, 'Top'),
    'search, Latest': search(anyWord, 'Latest'),
    'search, a syllable': search(() => madeWord(rand(w.words)).slice(0, 2), 'Top'),
    'search, nowhere': search(wordFoundNowhere, 'Top'),
    thread: () => {
      const author = someone();
      const eventKey = author.posts[rand(author.posts.length)] ?? author.posts[0];
      return query(url, 'GetPostThread', { eventKey, limit: 0, omitLabels: [] });
    },
    profile: () => query(url, 'GetProfile', { identity: someone().fixture.identity }),
    'pages list': () =>
      query(url, 'GetAttributedToFeed', {
        sortBy: 'TopComments',
        limit: PAGE,
        onlyApplications: [],
        omitApplications: [],
      }),
  };
  const out: Times = {};
  for (const [name, run] of Object.entries(kinds)) {
    for (let i = 0; i < 10; i++) await run();
    const times: number[] = [];
    for (let i = 0; i < REQUESTS; i++) times.push(await run());
    times.sort((a, b) => a - b);
    out[name] = { p50: percentile(times, 50), p99: percentile(times, 99) };
  }
  return out;
}

const WRITES_BETWEEN = 20;

/**
 * The pages list asked again after each few new posts (about one in twenty names a page), so that what the
 * server keeps between requests is out of date each time, as on a live server, and the answer pays for it.
 */
async function pagesListAfterWrites(url: string, w: World): Promise<{ p50: number; p99: number }> {
  const times: number[] = [];
  for (let i = 0; i < 100; i++) {
    await push(url, morePosts(w, WRITES_BETWEEN));
    times.push(
      await query(url, 'GetAttributedToFeed', {
        sortBy: 'TopComments',
        limit: PAGE,
        onlyApplications: [],
        omitApplications: [],
      }),
    );
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99) };
}

/** The device core holding the world's events, copied in by pages as the app's start-up does. */
function coreHeapPerEvent(bundles: readonly v2.EventBundle[]): number {
  gc();
  gc();
  const before = process.memoryUsage();
  const core = new SelvaneCore();
  for (let at = 0; at < bundles.length; at += 500) {
    const page = bundles.slice(at, at + 500);
    core.copyEvents(page.map((b) => toArrayBuffer(v2.SignedEvent.toBinary(b.signedEvent!))));
    core.copyContents(
      page.flatMap((b) => {
        const content = b.serializedContent?.contentBytes;
        if (!content) return [];
        const digestBytes = toArrayBuffer(v2.ContentDigest.toBinary(contentDigestOf(content)));
        return [{ digestBytes, contentBytes: toArrayBuffer(content) }];
      }),
    );
  }
  gc();
  gc();
  const after = process.memoryUsage();
  const held = after.heapUsed + after.arrayBuffers - before.heapUsed - before.arrayBuffers;
  core.release();
  return held / bundles.length;
}

async function measure(posts: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-bench-scale-'));
  const dbPath = join(dir, 'scale.sqlite');
  try {
    let made = performance.now();
    const w = world(posts);
    const words = w.words;
    const building = performance.now() - made;
    const corePerEvent = coreHeapPerEvent(w.events);

    const server = await startServerProcess(dbPath);
    const empty = await server.ask<Memory>('memory');
    made = performance.now();
    await push(server.url, w.events);
    const loading = performance.now() - made;
    const times = await timeQueries(server.url, w);
    // After the queries, so that what they keep (the "top" ranking, the word index) counts too.
    const full = await server.ask<Memory>('memory');
    const heap = (full.heapUsed - empty.heapUsed) / full.events;
    const bytes = (full.arrayBuffers - empty.arrayBuffers) / full.events;
    const extra = morePosts(w, PUSH_EVENTS);
    made = performance.now();
    await push(server.url, extra);
    const pushRate = PUSH_EVENTS / ((performance.now() - made) / 1000);
    await server.stop();

    const restarted = await startServerCommand(dbPath);
    const before = performance.now() - restarted.listening;
    await query(restarted.url, 'GetExploreFeed', { sortBy: 'Top', omitLabels: [], limit: PAGE });
    const answered = performance.now() - before;
    const afterWrites = await pagesListAfterWrites(restarted.url, w);
    await restarted.stop();

    console.log(
      `${posts} posts, ${words} words (${full.events} events held; built in ${(building / 1000).toFixed(1)} s, pushed in ${(loading / 1000).toFixed(1)} s)`,
    );
    for (const [name, t] of Object.entries(times)) {
      console.log(
        `  ${name.padEnd(19)} p50 ${t.p50.toFixed(1).padStart(7)} ms   p99 ${t.p99.toFixed(1).padStart(7)} ms`,
      );
    }
    console.log(
      `  held per event: ${((heap + bytes) / 1024).toFixed(2)} KB (heap ${(heap / 1024).toFixed(2)} KB, bytes ${(bytes / 1024).toFixed(2)} KB; the device core: ${(corePerEvent / 1024).toFixed(2)} KB)`,
    );
    console.log(
      `  restart to first answer, a new process: ${(answered / 1000).toFixed(2)} s (${(restarted.listening / 1000).toFixed(2)} s of it until it listened)`,
    );
    console.log(`  push of ${PUSH_EVENTS} more posts: ${pushRate.toFixed(0)} events/s`);
    console.log(
      `  pages list, each after ${WRITES_BETWEEN} new posts: p50 ${afterWrites.p50.toFixed(1)} ms   p99 ${afterWrites.p99.toFixed(1)} ms`,
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(
    `server scale: ${IDENTITIES} identities, ${FOLLOWS} follows each, one post in ten a reply, ` +
      `one in twenty about one of ${PAGES} pages, one new word a post; ${REQUESTS} requests per query, pages of ${PAGE}`,
  );
  for (const posts of SIZES) await measure(posts);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

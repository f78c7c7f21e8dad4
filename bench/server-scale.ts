// The local server at scale: 200 identities following 20 others each, posting (one post in ten a
// reply, one in twenty about one of 1,000 web pages), at 1,000, 10,000 and 100,000 posts. For each
// size: p50 and p99 of 200 HTTP requests for explore (Top and Latest), the following feed, search
// (Top), a thread, a profile and the list of pages posts are about; the heap held
// per stored event (by the server, and by the device core holding the same events); the time a
// restart over the same database takes to answer its first query (with neither the world nor the
// old server left in memory, as in a new process); and the push rate of 5,000 further events, 500
// per request.
//
//   npm run bench -- server-scale [posts...]    (default 1000 10000 100000)
import { createPrivateKey, sign } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import '@selvane/native-core/register';
import { SelvaneCore } from '@selvane/core';
import { contentDigestOf, encodeQueryArgs, type QueryArgsByKind, type QueryKindName } from '@selvane/engine';
import { FixtureIdentity } from '@selvane/engine/testing';
import { COLLECTION, toArrayBuffer, v2 } from '@selvane/protocol';
import { startServer, type RunningServer } from '@selvane/server';

const IDENTITIES = 200;
const FOLLOWS = 20;
const REQUESTS = 200;
const PUSH_EVENTS = 5000;
const PAGES = 1000;
const sizes = process.argv
  .slice(2)
  .filter((a) => /^\d+$/.test(a))
  .map(Number);
const SIZES = sizes.length > 0 ? sizes : [1000, 10_000, 100_000];

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

// Deterministic choices, so every size draws the same kind of world.
let state = 0x9e3779b9;
function rand(n: number): number {
  state ^= state << 13;
  state ^= state >>> 17;
  state ^= state << 5;
  return (state >>> 0) % n;
}

const VOCABULARY = Array.from({ length: 1000 }, (_, i) => `w${i.toString(36)}x${(i * 7919) % 997}`);
const sentence = () => Array.from({ length: 8 }, () => VOCABULARY[rand(VOCABULARY.length)]).join(' ');

/** An author of the world, signing with Node's own Ed25519 so that building 100,000 posts is quick. */
class Author {
  readonly fixture: FixtureIdentity;
  private readonly key: ReturnType<typeof createPrivateKey>;
  private readonly sequences = new Map<number, bigint>();
  private readonly previous = new Map<number, Uint8Array>();
  readonly posts: v2.EventKey[] = [];

  constructor(label: string) {
    this.fixture = FixtureIdentity.create(label);
    const der = Buffer.concat([
      Buffer.from('302e020100300506032b657004220420', 'hex'),
      this.fixture.signingKey.seed,
    ]);
    this.key = createPrivateKey({ key: der, format: 'der', type: 'pkcs8' });
  }

  event(collection: number, content: v2.Content, createdAt: number): v2.EventBundle {
    const sequence = (this.sequences.get(collection) ?? 0n) + 1n;
    this.sequences.set(collection, sequence);
    const contentBytes = v2.Content.toBinary(content);
    const key = {
      collection,
      identity: this.fixture.identity,
      signedBy: this.fixture.signingKey.publicKey,
      sequence,
    };
    const eventBytes = v2.Event.toBinary({
      key,
      createdAt: BigInt(createdAt),
      contentDigest: contentDigestOf(contentBytes),
      application: { id: 'app.tavrel.bench', name: 'Tavrel', version: '1', url: '' },
      previousSignature: this.previous.get(collection) ?? new Uint8Array(),
      previousRoot: new Uint8Array(),
      identitySequence: 1n,
      vectorClock: [],
    });
    const signature = new Uint8Array(sign(null, eventBytes, this.key));
    this.previous.set(collection, signature);
    if (collection === COLLECTION.FEED) this.posts.push(key);
    return { signedEvent: { eventBytes, signature }, serializedContent: { contentBytes } };
  }
}

type World = { authors: Author[]; events: v2.EventBundle[]; clock: number };

function world(posts: number): World {
  const authors = Array.from({ length: IDENTITIES }, (_, i) => new Author(`bench-scale-${i}`));
  const events: v2.EventBundle[] = authors.flatMap((a) => a.fixture.chain);
  let clock = 1_750_000_000_000;
  for (const [i, a] of authors.entries()) {
    for (let f = 1; f <= FOLLOWS; f++) {
      const identity = authors[(i + f * 7) % IDENTITIES].fixture.identity;
      events.push(
        a.event(COLLECTION.GRAPH, { body: { oneofKind: 'follow', follow: { identity } } }, clock++),
      );
    }
  }
  const made: v2.EventKey[] = [];
  for (let p = 0; p < posts; p++) events.push(postBy(authors[rand(IDENTITIES)], made, clock++));
  return { authors, events, clock };
}

function postBy(author: Author, made: v2.EventKey[], createdAt: number): v2.EventBundle {
  const parent = made.length > 0 && rand(10) === 0 ? made[rand(made.length)] : undefined;
  const page = rand(20) === 0 ? `https://pages.test/${rand(PAGES)}` : undefined;
  const post = v2.Post.create({
    text: sentence(),
    reply: parent ? { root: parent, parent } : undefined,
    attributedTo: page ? [{ to: { oneofKind: 'link', link: v2.Link.create({ url: page }) } }] : [],
  });
  const bundle = author.event(COLLECTION.FEED, { body: { oneofKind: 'post', post } }, createdAt);
  made.push(author.posts[author.posts.length - 1]);
  return bundle;
}

async function push(url: string, bundles: v2.EventBundle[]): Promise<void> {
  for (let at = 0; at < bundles.length; at += 500) {
    const body = v2.PutEventsRequest.toBinary(
      v2.PutEventsRequest.create({ bundles: bundles.slice(at, at + 500) }),
    );
    const response = await fetch(`${url}/v2/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-protobuf' },
      body: body as Uint8Array<ArrayBuffer>,
    });
    if (!response.ok) throw new Error(`push answered ${response.status}: ${await response.text()}`);
    const answer = v2.PutEventsResponse.fromBinary(new Uint8Array(await response.arrayBuffer()));
    const refused = answer.results.filter((r) => r.errors.length > 0);
    if (refused.length > 0)
      throw new Error(`the server refused ${refused.length} events: ${refused[0].errors[0]}`);
  }
}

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
  if (bytes.byteLength === 0 && kind !== 'GetProfile') throw new Error(`${kind} gave an empty answer`);
  return performance.now() - started;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function timeQueries(url: string, w: World): Promise<Record<string, { p50: number; p99: number }>> {
  const someone = () => w.authors[rand(IDENTITIES)];
  const kinds: Record<string, () => Promise<number>> = {
    'explore, Top': () => query(url, 'GetExploreFeed', { sortBy: 'Top', omitLabels: [], limit: 20 }),
    'explore, Latest': () => query(url, 'GetExploreFeed', { sortBy: 'Latest', omitLabels: [], limit: 20 }),
    'following feed': () =>
      query(url, 'GetFollowingFeed', {
        followerIdentity: someone().fixture.identity,
        omitLabels: [],
        limit: 20,
      }),
    'search, Top': () =>
      query(url, 'SearchPosts', {
        query: VOCABULARY[rand(VOCABULARY.length)],
        sortBy: 'Top',
        omitLabels: [],
        limit: 20,
      }),
    thread: () => {
      const author = someone();
      const eventKey = author.posts[rand(author.posts.length)] ?? author.posts[0];
      return query(url, 'GetPostThread', { eventKey, limit: 0, omitLabels: [] });
    },
    profile: () => query(url, 'GetProfile', { identity: someone().fixture.identity }),
    'pages list': () =>
      query(url, 'GetAttributedToFeed', {
        sortBy: 'TopComments',
        limit: 20,
        onlyApplications: [],
        omitApplications: [],
      }),
  };
  const out: Record<string, { p50: number; p99: number }> = {};
  for (const [name, run] of Object.entries(kinds)) {
    for (let i = 0; i < 10; i++) await run();
    const times: number[] = [];
    for (let i = 0; i < REQUESTS; i++) times.push(await run());
    times.sort((a, b) => a - b);
    out[name] = { p50: percentile(times, 50), p99: percentile(times, 99) };
  }
  return out;
}

async function start(dbPath: string): Promise<{ server: RunningServer; url: string }> {
  const server = await startServer({ ports: [0], dbPath, log: () => {} });
  return { server, url: `http://localhost:${server.ports[0]}` };
}

/** The device core holding the world's events, copied in by pages as the app's start-up does. */
function coreHeapPerEvent(bundles: readonly v2.EventBundle[]): { perEvent: number; core: SelvaneCore } {
  gc();
  gc();
  const before = process.memoryUsage().heapUsed;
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
  // Handed back, so that it is still held (and not yet let go) while the server is measured.
  return { perEvent: (process.memoryUsage().heapUsed - before) / bundles.length, core };
}

type Figures = {
  held: number;
  building: number;
  loading: number;
  times: Record<string, { p50: number; p99: number }>;
  perEvent: number;
  corePerEvent: number;
  pushRate: number;
  /** The closed server's store, to wait until it is gone. */
  old: WeakRef<object>;
};

/** The world pushed to a fresh server, its queries, heap and push rate; nothing of it outlives the call. */
async function serve(posts: number, dbPath: string): Promise<Figures> {
  let made = performance.now();
  const w = world(posts);
  const building = performance.now() - made;
  const { perEvent: corePerEvent, core } = coreHeapPerEvent(w.events);
  gc();
  gc();
  const before = process.memoryUsage().heapUsed;
  const { server, url } = await start(dbPath);
  made = performance.now();
  await push(url, w.events);
  const loading = performance.now() - made;
  const times = await timeQueries(url, w);
  // After the queries, so that what they keep (the "top" ranking) counts too.
  gc();
  gc();
  const held = server.store.index.size;
  const perEvent = (process.memoryUsage().heapUsed - before) / held;
  core.copyEvents([]);

  const extra: v2.EventBundle[] = [];
  const recent: v2.EventKey[] = [];
  for (let i = 0; i < PUSH_EVENTS; i++) extra.push(postBy(w.authors[rand(IDENTITIES)], recent, w.clock++));
  made = performance.now();
  await push(url, extra);
  const pushRate = PUSH_EVENTS / ((performance.now() - made) / 1000);
  await server.close();
  return { held, building, loading, times, perEvent, corePerEvent, pushRate, old: new WeakRef(server.store) };
}

/** A restart over the same database, as a new process would start: without the world or the old server. */
async function restart(dbPath: string, old: WeakRef<object>): Promise<{ loaded: number; restart: number }> {
  // A closed server's sockets let go of it a few turns of the event loop later.
  for (let turn = 0; turn < 500 && old.deref(); turn++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    gc();
  }
  if (old.deref()) throw new Error('the closed server is still held');
  gc();
  gc();
  const made = performance.now();
  const { server, url } = await start(dbPath);
  const loaded = performance.now() - made;
  await query(url, 'GetExploreFeed', { sortBy: 'Top', omitLabels: [], limit: 20 });
  const answered = performance.now() - made;
  await server.close();
  return { loaded, restart: answered };
}

async function measure(posts: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-bench-scale-'));
  const dbPath = join(dir, 'scale.sqlite');
  try {
    const { held, building, loading, times, perEvent, corePerEvent, pushRate, old } = await serve(
      posts,
      dbPath,
    );
    const { loaded, restart: answered } = await restart(dbPath, old);
    console.log(
      `${posts} posts (${held} events held; built in ${(building / 1000).toFixed(1)} s, pushed in ${(loading / 1000).toFixed(1)} s)`,
    );
    for (const [name, t] of Object.entries(times)) {
      console.log(
        `  ${name.padEnd(16)} p50 ${t.p50.toFixed(1).padStart(7)} ms   p99 ${t.p99.toFixed(1).padStart(7)} ms`,
      );
    }
    console.log(
      `  heap per event held: ${(perEvent / 1024).toFixed(2)} KB (the device core: ${(corePerEvent / 1024).toFixed(2)} KB)`,
    );
    console.log(
      `  restart to first answer: ${(answered / 1000).toFixed(2)} s (${(loaded / 1000).toFixed(2)} s of it loading the index)`,
    );
    console.log(`  push of ${PUSH_EVENTS} more events: ${pushRate.toFixed(0)} events/s`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(
    `server scale: ${IDENTITIES} identities, ${FOLLOWS} follows each, one post in ten a reply; ${REQUESTS} requests per query`,
  );
  for (const posts of SIZES) await measure(posts);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

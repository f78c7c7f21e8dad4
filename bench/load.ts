// A busy server: 50 clients pushing batches of fresh posts and 50 reading feeds, profiles and event
// lists, all at once for 60 s, against the development server in a process of its own on a free
// port, while 80 more connections push a declared megabyte a byte a second (starting again whenever
// they are cut off). Prints requests per second, p50/p99 per kind of request, the time a fresh
// connection waits for `GET /v2/info` (sampled every second), the server's resident memory, the 503s
// it gave, and how the slow uploads ended.
// `npm run bench -- load [seconds]` shortens the run.
import { spawn } from 'node:child_process';
import { createPrivateKey, sign, type KeyObject } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { contentDigestOf, encodeQueryArgs, type QueryKindName } from '@selvane/engine';
import { FixtureIdentity } from '@selvane/engine/testing';
import { COLLECTION, bytesToBase64Url, v2 } from '@selvane/protocol';

const SECONDS = Number(process.argv[3] ?? 60);
const PUSHERS = 50;
const READERS = 50;
const BATCH = 20;
const SLOW_UPLOADS = 80;
const SERVER_BIN = join(__dirname, '..', 'packages', 'server', 'bin', 'selvane-server.mjs');

type Sample = { kind: string; ms: number; status: number };

async function startServerProcess(dbPath: string) {
  // Extra Node flags are split on spaces, so a flag holding a space cannot be passed. They go
  // before SERVER_BIN, where Node takes them for itself instead of handing them to the script.
  const nodeArgs = process.env.LOAD_SERVER_NODE_ARGS?.split(' ').filter(Boolean) ?? [];
  const child = spawn(process.execPath, [...nodeArgs, SERVER_BIN, '--port', '0', '--db', dbPath], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The port is known only from the server's own output, since it is started with port 0. Chunks
  // are gathered in `out` because a line may arrive in pieces, and the text also explains an exit
  // before the server listens.
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}: ${out}`)));
  });
  return { child, url };
}

/**
 * Reads Linux's /proc, so it throws on other platforms and once the process is gone. VmRSS is in
 * kB: 204800 gives 200.
 */
function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

/** A pusher's identity and a signer for its posts through Node's own Ed25519 (fast enough to keep up). */
function pusher(n: number) {
  const fixture = FixtureIdentity.create(`load-pusher-${n}`);
  const key: KeyObject = createPrivateKey({
    key: {
      kty: 'OKP',
      crv: 'Ed25519',
      d: bytesToBase64Url(fixture.signingKey.seed),
      x: bytesToBase64Url(fixture.signingKey.publicKey.key),
    },
    format: 'jwk',
  });
  // Raised before use, so the first post has sequence 1. The count lives as long as the pusher:
  // seeding takes 1 to 20 and the first batch under load starts at 21.
  let sequence = 0n;
  const post = (text: string): v2.EventBundle => {
    const contentBytes = v2.Content.toBinary({ body: { oneofKind: 'post', post: v2.Post.create({ text }) } });
    // The content enters the signed bytes only through its digest. The same eventBytes are then
    // signed and sent, because encoding them a second time could break the signature.
    const eventBytes = v2.Event.toBinary({
      key: {
        collection: COLLECTION.FEED,
        identity: fixture.identity,
        signedBy: fixture.signingKey.publicKey,
        sequence: ++sequence,
      },
      createdAt: BigInt(Date.now()),
      contentDigest: contentDigestOf(contentBytes),
      previousSignature: new Uint8Array(0),
      previousRoot: new Uint8Array(0),
      identitySequence: 1n,
      vectorClock: [],
    });
    return {
      signedEvent: { eventBytes, signature: new Uint8Array(sign(null, eventBytes, key)) },
      serializedContent: { contentBytes },
    };
  };
  return { fixture, post };
}

const protobuf = (message: Uint8Array) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-protobuf' },
  body: message as Uint8Array<ArrayBuffer>,
});

/**
 * Takes a function so that the clock starts before the request does. Reading the whole body counts
 * towards the time, and a failed request is recorded as -1 instead of thrown, so one dropped
 * connection does not end the caller's loop.
 */
async function timed(samples: Sample[], kind: string, run: () => Promise<Response>): Promise<void> {
  const started = performance.now();
  let status = 0;
  try {
    const res = await run();
    status = res.status;
    await res.arrayBuffer();
  } catch {
    status = -1;
  }
  samples.push({ kind, ms: performance.now() - started, status });
}

/** A fresh TCP connection each time (no keep-alive pool), as a newly opened app would make. */
function freshInfo(url: string): Promise<number> {
  const started = performance.now();
  return new Promise((resolve) => {
    // `agent: false` gives this request a connection of its own. The body has to be drained with
    // resume(), or 'end' would never come and the promise would stay pending.
    const req = get(`${url}/v2/info`, { agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(performance.now() - started));
    });
    // A failed connection counts as an infinite wait, so it sorts last and shows up in the printed
    // maximum.
    req.on('error', () => resolve(Number.POSITIVE_INFINITY));
  });
}

/**
 * Connections pushing a declared megabyte a byte a second, each starting over once the server ends it.
 * Resolves when `running` turns false, with the first status line of every answer they were given.
 */
async function slowUploads(url: string, running: () => boolean): Promise<string[]> {
  const { hostname, port } = new URL(url);
  const endings: string[] = [];
  const open = new Set<Socket>();
  // One upload from connect to close. At a byte a second the declared 1,000,000 bytes would take
  // more than eleven days, so in a run of ordinary length the body is never complete and the
  // connection ends from the server's side or by the stop timer below.
  const one = () =>
    new Promise<void>((done) => {
      const socket = connect(Number(port), hostname);
      open.add(socket);
      let answer = '';
      const trickle = setInterval(() => socket.write('\x0a'), 1000);
      socket.on('connect', () =>
        socket.write(
          `POST /v2/events HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/x-protobuf\r\n` +
            'Content-Length: 1000000\r\n\r\n',
        ),
      );
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      // A socket error without a listener would bring the whole bench down. Nothing is needed here
      // because 'close' follows and does the clean-up.
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(trickle);
        open.delete(socket);
        // Sockets closed after the time is up are left out, since the bench destroys those itself.
        // An answer starting "HTTP/1.1 408 Request Timeout" is kept as that line alone.
        if (running()) endings.push(answer.split('\r\n')[0] || 'closed without an answer');
        done();
      });
    });
  const loops = Array.from({ length: SLOW_UPLOADS }, async () => {
    while (running()) await one();
  });
  // A loop looks at `running` only between uploads and would otherwise wait on its open socket.
  // Destroying the sockets fires 'close', which settles each upload and lets its loop end, about a
  // quarter of a second after the time is up at the latest.
  const stop = setInterval(() => {
    if (!running()) for (const socket of open) socket.destroy();
  }, 250);
  await Promise.all(loops);
  clearInterval(stop);
  return endings;
}

/**
 * Expects ascending input. The index is rounded down: p50 of 10 values is index 5, the sixth. The
 * cap keeps p = 100 inside the array, and an empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const fmt = (ms: number) => (ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${ms.toFixed(1)} ms`);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'selvane-bench-load-'));
  const { child, url } = await startServerProcess(join(dir, 'load.sqlite'));
  try {
    const pushers = Array.from({ length: PUSHERS }, (_, n) => pusher(n));
    // Every identity and a first page of posts, so the readers have something to read from the start.
    for (const p of pushers) {
      // The identity's own chain goes ahead of the posts in the same request, so the server meets
      // the identity before the events it signed.
      const bundles = [...p.fixture.chain, ...Array.from({ length: BATCH }, (_, i) => p.post(`seed ${i}`))];
      const res = await fetch(`${url}/v2/events`, protobuf(v2.PutEventsRequest.toBinary({ bundles })));
      if (res.status !== 200) throw new Error(`seeding answered ${res.status}`);
    }
    const identities = pushers.map((p) => p.fixture.identity);
    const pick = <T>(list: readonly T[]) => list[Math.floor(Math.random() * list.length)];
    // Returns the request unsent, so `timed` can start it, and encoding the arguments falls within
    // the measured time. The cast is there because `args` is typed loosely for every kind.
    const query = (kind: QueryKindName, args: object) => () =>
      fetch(`${url}/v2/query/${kind}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: encodeQueryArgs(kind, args as never),
      });
    // Two steps for each read: the outer function picks a new random identity where the query
    // takes one, and the function it returns sends the request.
    const reads: [string, () => () => Promise<Response>][] = [
      ['GetIdentityFeed', () => query('GetIdentityFeed', { identity: pick(identities), omitLabels: [] })],
      ['GetProfile', () => query('GetProfile', { identity: pick(identities) })],
      ['ListEvents', () => query('ListEvents', { identity: pick(identities), size: 50 })],
      ['GetExploreFeed', () => query('GetExploreFeed', { omitLabels: [], limit: 20 })],
    ];

    const samples: Sample[] = [];
    const fresh: number[] = [];
    const rss: number[] = [];
    // Set after seeding, which therefore stays out of the measured time. Loops check it only
    // between requests, so those under way at the deadline still finish and are counted.
    const until = performance.now() + SECONDS * 1000;
    const running = () => performance.now() < until;
    // Counts posts, not batches, and is shared by all pushers, so no two posts under load have the
    // same text.
    let batch = 0;
    let pushed = 0;
    const slow = slowUploads(url, running);
    const loops = [
      ...pushers.map(async (p) => {
        while (running()) {
          // Built and signed before `timed` is called, so signing is not part of the push latency.
          const bundles = Array.from({ length: BATCH }, () => p.post(`load post ${++batch}`));
          await timed(samples, 'push', () =>
            fetch(`${url}/v2/events`, protobuf(v2.PutEventsRequest.toBinary({ bundles }))),
          );
          if (samples[samples.length - 1].status === 200) pushed += BATCH;
        }
      }),
      ...Array.from({ length: READERS }, async (_, n) => {
        while (running()) {
          // Each reader keeps one kind for the whole run. With 50 readers over four kinds, the
          // first two kinds get 13 readers and the last two 12.
          const [kind, make] = reads[n % reads.length];
          await timed(samples, kind, make());
        }
      }),
      (async () => {
        while (running()) {
          const tick = performance.now();
          fresh.push(await freshInfo(url));
          rss.push(rssMb(child.pid!));
          // Sleeps for what is left of the second: after a 300 ms sample about 700 ms, and after
          // one longer than a second not at all, so a stalled server yields fewer samples.
          await new Promise((r) => setTimeout(r, Math.max(0, 1000 - (performance.now() - tick))));
        }
      })(),
    ];
    await Promise.all(loops);
    const slowEndings = await slow;

    const kinds = ['push', ...reads.map(([k]) => k)];
    const readMs = samples.filter((s) => s.kind !== 'push').map((s) => s.ms);
    console.log(
      `load: ${PUSHERS} pushing (${BATCH} posts a push), ${READERS} reading, ${SLOW_UPLOADS} uploading a byte a second, ${SECONDS} s, server on ${url}`,
    );
    // Covers pushes and reads, failed ones included. Fresh connections and slow uploads are not in
    // `samples`.
    console.log(`load: ${(samples.length / SECONDS).toFixed(0)} requests/s in all`);
    for (const kind of kinds) {
      const ms = samples.filter((s) => s.kind === kind).map((s) => s.ms);
      // The comparator is needed because the default sort compares numbers as text, putting 10
      // before 9.
      ms.sort((a, b) => a - b);
      // Failed requests also stay in the count and percentiles of their kind. This number includes
      // those recorded as -1, which never got a complete answer.
      const failed = samples.filter((s) => s.kind === kind && s.status !== 200).length;
      console.log(
        `load: ${kind.padEnd(16)} ${String(ms.length).padStart(6)} done, p50 ${fmt(percentile(ms, 50))}, p99 ${fmt(
          percentile(ms, 99),
        )}${failed > 0 ? `, ${failed} not 200` : ''}`,
      );
    }
    readMs.sort((a, b) => a - b);
    console.log(`load: all reads p50 ${fmt(percentile(readMs, 50))}, p99 ${fmt(percentile(readMs, 99))}`);
    // Sorts a copy and leaves `fresh` in the order the samples were taken.
    const freshSorted = [...fresh].sort((a, b) => a - b);
    console.log(
      `load: fresh connection GET /v2/info, ${fresh.length} samples: p50 ${fmt(
        percentile(freshSorted, 50),
      )}, max ${fmt(freshSorted[freshSorted.length - 1])}`,
    );
    const busy = samples.filter((s) => s.status === 503).length;
    console.log(
      `load: server RSS ${rss[0]?.toFixed(0)} MB at the start, ${Math.max(...rss).toFixed(0)} MB at most; ${busy} answers 503`,
    );
    console.log(`load: ${pushed} posts taken under load (${(pushed / SECONDS).toFixed(0)} a second)`);
    // Groups equal status lines, so 80 uploads ended in the same way print as one entry with its
    // count.
    const endings = new Map<string, number>();
    for (const ending of slowEndings) endings.set(ending, (endings.get(ending) ?? 0) + 1);
    console.log(
      `load: slow uploads ended ${slowEndings.length} times: ${
        [...endings].map(([line, n]) => `${n} × ${line}`).join(', ') || 'none within the run'
      }`,
    );
  } finally {
    child.kill('SIGINT');
    // The directory holds the server's database, so it is removed only after the process has
    // exited.
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

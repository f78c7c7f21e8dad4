// Push throughput through the core: one identity's 5,000 local events pushed by the device core
// (`pushLocalEvents`: the server's heads, then batches of 200) to a loopback server running in its own
// process, first an empty one, then one already holding a world of 100,000 posts (bench/lib/world.ts).
// Prints events per second for each and the share of the server's push time spent verifying
// (signature, digest, chain, authorisation).
//
//   npm run bench -- push [posts...]    (default 0 100000)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fetchTransport, install } from '@selvane/native-core';

import { startServerProcess, type Memory } from './lib/serverProcess';
import { push, world } from './lib/world';

const EVENTS = 5000;
const sizes = process.argv
  .slice(2)
  .filter((a) => /^\d+$/.test(a))
  .map(Number);
const SIZES = sizes.length > 0 ? sizes : [0, 100_000];

type Stats = { verifyMs: number; pushMs: number };

async function measure(posts: number): Promise<void> {
  // The core interface checks the installed engine while it loads, so it comes after install().
  const { SelvaneCore } = await import('@selvane/core');
  const { COLLECTION, SelvaneClient, SyncStrategy, v2 } = await import('@selvane/client');
  const testing = await import('@selvane/client/testing');

  const dir = mkdtempSync(join(tmpdir(), 'selvane-bench-push-'));
  const server = await startServerProcess(join(dir, 'bench.sqlite'));
  try {
    if (posts > 0) await push(server.url, world(posts).events);
    const held = (await server.ask<Memory>('memory')).events;
    const client = await SelvaneClient.create({
      core: new SelvaneCore(),
      storageDriver: new testing.MemoryStorageDriver(),
      filestoreDriver: new testing.MemoryFileStoreDriver(),
      seedServers: [server.url],
    });
    const actor = await testing.signUpLocally(client);
    for (let i = 1; i < EVENTS; i++) {
      await actor.createEvent({
        collection: COLLECTION.FEED,
        content: {
          body: { oneofKind: 'post', post: v2.Post.create({ text: `benchmark post number ${i}` }) },
        },
      });
    }
    let issues = 0;
    client.events.onPushResults((results) => {
      for (const r of results) issues += r.eventIssues.length + (r.error ? 1 : 0);
    });
    const before = await server.ask<Stats>('stats');
    const started = performance.now();
    await actor.sync(SyncStrategy.PARTIAL_PUSH);
    const wallMs = performance.now() - started;
    const after = await server.ask<Stats>('stats');
    if (issues > 0) throw new Error(`the push reported ${issues} issues`);
    const now = (await server.ask<Memory>('memory')).events;
    if (now !== held + EVENTS) throw new Error(`the server holds ${now - held} new events, not ${EVENTS}`);
    const verifyMs = after.verifyMs - before.verifyMs;
    const pushMs = after.pushMs - before.pushMs;
    console.log(`  into a server holding ${held} events:`);
    console.log(
      `    ${Math.round((EVENTS / wallMs) * 1000)} events/s end to end (${(wallMs / 1000).toFixed(2)} s over loopback HTTP)`,
    );
    console.log(
      `    verifying took ${verifyMs.toFixed(0)} ms = ${((verifyMs / pushMs) * 100).toFixed(1)}% of the server's push handling ` +
        `(${pushMs.toFixed(0)} ms), ${((verifyMs / wallMs) * 100).toFixed(1)}% of wall time`,
    );
  } finally {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  install({ transport: fetchTransport() });
  console.log(`push: ${EVENTS} events of one identity through the core`);
  for (const posts of SIZES) await measure(posts);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

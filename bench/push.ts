// Push throughput through the core: one identity's 5,000 local events pushed by the device core
// (`pushLocalEvents`: the server's heads, then batches of 200) to a fresh loopback server. Prints events
// per second and the share of the server's push time spent verifying (signature, digest, chain,
// authorisation).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fetchTransport, install } from '@selvane/native-core';
import { startServer } from '@selvane/server';

const EVENTS = 5000;

async function main(): Promise<void> {
  install({ transport: fetchTransport() });
  // The core interface checks the installed engine while it loads, so it comes after install().
  const { SelvaneCore } = await import('@selvane/core');
  const { COLLECTION, SelvaneClient, SyncStrategy, v2 } = await import('@selvane/client');
  const testing = await import('@selvane/client/testing');

  const dir = mkdtempSync(join(tmpdir(), 'selvane-bench-push-'));
  const server = await startServer({ ports: [0], dbPath: join(dir, 'bench.sqlite'), log: () => {} });
  const url = `http://localhost:${server.ports[0]}`;
  try {
    const client = await SelvaneClient.create({
      core: new SelvaneCore(),
      storageDriver: new testing.MemoryStorageDriver(),
      filestoreDriver: new testing.MemoryFileStoreDriver(),
      seedServers: [url],
    });
    const actor = await testing.signUpLocally(client);
    const made = performance.now();
    for (let i = 1; i < EVENTS; i++) {
      await actor.createEvent({
        collection: COLLECTION.FEED,
        content: {
          body: { oneofKind: 'post', post: v2.Post.create({ text: `benchmark post number ${i}` }) },
        },
      });
    }
    console.log(
      `push: made and signed ${EVENTS} events locally in ${((performance.now() - made) / 1000).toFixed(2)} s`,
    );

    let issues = 0;
    client.events.onPushResults((results) => {
      for (const r of results) issues += r.eventIssues.length + (r.error ? 1 : 0);
    });
    const started = performance.now();
    await actor.sync(SyncStrategy.PARTIAL_PUSH);
    const wallMs = performance.now() - started;
    if (issues > 0) throw new Error(`the push reported ${issues} issues`);
    if (server.store.index.size !== EVENTS)
      throw new Error(`the server holds ${server.store.index.size} events, not ${EVENTS}`);

    const { verifyMs, pushMs } = server.stats;
    console.log(
      `push: ${EVENTS} events through the core in ${(wallMs / 1000).toFixed(2)} s over loopback HTTP`,
    );
    console.log(`push: ${Math.round((EVENTS / wallMs) * 1000)} events/s end to end`);
    console.log(
      `push: verifying took ${verifyMs.toFixed(0)} ms = ${((verifyMs / pushMs) * 100).toFixed(1)}% of the server's push handling ` +
        `(${pushMs.toFixed(0)} ms), ${((verifyMs / wallMs) * 100).toFixed(1)}% of wall time`,
    );
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Push throughput: 5,000 events of one identity pushed over loopback HTTP to a fresh server, in
// batches of 200 as the core pushes them. Prints events per second and the share of the server's
// push time spent verifying (signature, digest, chain, authorisation).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FixtureIdentity } from '@selvane/engine/testing';
import { v2 } from '@selvane/protocol';
import { startServer } from '@selvane/server';

const EVENTS = 5000;
const BATCH = 200;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'selvane-bench-push-'));
  const server = await startServer({ ports: [0], dbPath: join(dir, 'bench.sqlite'), log: () => {} });
  try {
    const alice = FixtureIdentity.create('bench-alice');
    for (let i = 0; alice.bundles.length < EVENTS; i++) alice.post(`benchmark post number ${i}`);
    const bundles = alice.bundles;

    const started = performance.now();
    let accepted = 0;
    for (let at = 0; at < bundles.length; at += BATCH) {
      const res = await fetch(`${server.urls[0]}/v2/events`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-protobuf' },
        body: v2.PutEventsRequest.toBinary({
          bundles: bundles.slice(at, at + BATCH),
        }) as Uint8Array<ArrayBuffer>,
      });
      if (res.status !== 200) throw new Error(`push answered ${res.status}: ${await res.text()}`);
      const { results } = v2.PutEventsResponse.fromBinary(new Uint8Array(await res.arrayBuffer()));
      accepted += results.filter((r) => r.errors.length === 0).length;
    }
    const wallMs = performance.now() - started;
    if (accepted !== bundles.length)
      throw new Error(`only ${accepted} of ${bundles.length} events were accepted`);

    const { verifyMs, pushMs } = server.stats;
    console.log(`push: ${bundles.length} events in ${(wallMs / 1000).toFixed(2)} s over loopback HTTP`);
    console.log(`push: ${Math.round((bundles.length / wallMs) * 1000)} events/s end to end`);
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

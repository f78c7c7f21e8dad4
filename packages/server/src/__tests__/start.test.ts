/*
 * Runs a server over real ports on a database file, pushes one identity's events, closes it and
 * starts a second server on the same file, which must list the same signed events.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FixtureIdentity } from '@selvane/engine/testing';
import { v2 } from '@selvane/protocol';

import { startServer } from '../start';

describe('a started server', () => {
  const dir = mkdtempSync(join(tmpdir(), 'selvane-server-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('answers /v2/info on both ports and keeps its data across a restart', async () => {
    const dbPath = join(dir, 'store.sqlite');
    const alice = FixtureIdentity.create('start-alice');
    alice.post('kept');
    // Port 0 lets the system pick a free port, so the real numbers are read from `ports` and
    // `urls`.
    const first = await startServer({ ports: [0, 0], dbPath, log: () => {} });
    const info = v2.ServerInfo.fromBinary(
      new Uint8Array(await (await fetch(`${first.urls[1]}/v2/info`)).arrayBuffer()),
    );
    expect(info.publicUrls).toContain(`http://10.0.2.2:${first.ports[0]}`);
    const pushed = await fetch(`${first.urls[0]}/v2/events`, {
      method: 'POST',
      body: v2.PutEventsRequest.toBinary({ bundles: alice.bundles }) as Uint8Array<ArrayBuffer>,
    });
    expect(pushed.status).toBe(200);
    // Closed before the next start, so the second server can know the events only from the file.
    await first.close();

    const second = await startServer({ ports: [0], dbPath, log: () => {} });
    const res = await fetch(`${second.urls[0]}/v2/query/ListEvents`, {
      method: 'POST',
      body: JSON.stringify({ identity: alice.identity }),
    });
    const listed = v2.ListEventsResponse.fromBinary(new Uint8Array(await res.arrayBuffer()));
    expect(listed.eventBundles.map((b) => b.signedEvent)).toEqual(alice.bundles.map((b) => b.signedEvent));
    await second.close();
  });
});

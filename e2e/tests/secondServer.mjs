// One more local server beside the run's own, on a port and database of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../harness.mjs';

const { startServer } = await import('../../packages/server/src/index.ts');

export async function startSecondServer() {
  const dir = mkdtempSync(join(tmpdir(), 'tavrel-e2e-second-'));
  const port = await freePort();
  const server = await startServer({ ports: [port], dbPath: join(dir, 'second.sqlite') });
  return {
    url: `http://localhost:${port}`,
    host: `localhost:${port}`,
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

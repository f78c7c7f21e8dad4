// The local server in a process of its own for the benches, over the database it is given. It says
// its port once it listens and answers its parent's questions over the IPC channel: the heap and
// array-buffer bytes after a full collection, its push statistics, and a request to stop.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { startServer } from '@selvane/server';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

export type Question = 'memory' | 'stats' | 'close';
export type Memory = { heapUsed: number; arrayBuffers: number; events: number };

async function main(): Promise<void> {
  const server = await startServer({ ports: [0], dbPath: process.argv[2], log: () => {} });
  const send = (message: unknown) => process.send!(message);
  process.on('message', (question: Question) => {
    if (question === 'memory') {
      gc();
      gc();
      const { heapUsed, arrayBuffers } = process.memoryUsage();
      send({ heapUsed, arrayBuffers, events: server.store.index.size } satisfies Memory);
    } else if (question === 'stats') {
      send(server.stats);
    } else {
      void server.close().then(() => process.exit(0));
    }
  });
  send({ port: server.ports[0] });
}

void main();

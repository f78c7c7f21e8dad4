// A local static server for the self-updater's tests: it serves the update manifest of each channel
// and a package file the way the update host does, with knobs for what goes wrong in the field.
//   manifest     the JSON value served at /apk/<channel>/latest.json (any value: tests send broken ones)
//   manifestText raw text served instead of `manifest` (bodies that are not JSON)
//   status       a status to answer manifest requests with instead of 200 (404, 500, ...)
//   hang         accept manifest requests and never answer them (the client's time-out must end them)
//   packageBytes the package served at /packages/update.apk
//   noLength     send the package chunked, without Content-Length
//   holdPackage  send the first half of the package and hold the rest until `release` (a stalled download)
// `digestOf` gives the SHA-256 a manifest should name for some bytes; name another to test a mismatch.
import { createHash } from 'node:crypto';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type UpdateServer = {
  url: string;
  manifest: unknown;
  manifestText: string | null;
  status: number | null;
  hang: boolean;
  packageBytes: Uint8Array;
  noLength: boolean;
  holdPackage: boolean;
  /** Sends what held package requests still owe. */
  release(): void;
  /** Paths asked for, in order. */
  requests: string[];
  packageUrl: string;
  close(): Promise<void>;
};

export function digestOf(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

const MANIFEST_PATH = /^\/apk\/(production|staging)\/latest\.json$/;

export async function startUpdateServer(): Promise<UpdateServer> {
  const sockets = new Set<Socket>();
  const hanging = new Set<ServerResponse>();
  const held: (() => void)[] = [];
  const state: Omit<UpdateServer, 'url' | 'packageUrl' | 'close'> = {
    manifest: null,
    manifestText: null,
    status: null,
    hang: false,
    packageBytes: new Uint8Array(),
    noLength: false,
    holdPackage: false,
    release: () => held.splice(0).forEach((finish) => finish()),
    requests: [],
  };
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    state.requests.push(path);
    if (MANIFEST_PATH.test(path)) {
      if (state.hang) {
        hanging.add(res);
        return;
      }
      if (state.status !== null && state.status !== 200) {
        res.writeHead(state.status, { 'content-type': 'text/plain' }).end('no manifest here');
        return;
      }
      const body = state.manifestText ?? JSON.stringify(state.manifest);
      res.writeHead(200, { 'content-type': 'application/json' }).end(body);
      return;
    }
    if (path === '/packages/update.apk') {
      const bytes = Buffer.from(state.packageBytes);
      if (state.holdPackage) {
        res.writeHead(200, { 'content-length': String(bytes.length) });
        res.write(bytes.subarray(0, bytes.length >> 1));
        held.push(() => res.end(bytes.subarray(bytes.length >> 1)));
      } else if (state.noLength) {
        res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive' });
        res.write(bytes.subarray(0, bytes.length >> 1));
        res.end(bytes.subarray(bytes.length >> 1));
      } else {
        res
          .writeHead(200, {
            'content-type': 'application/vnd.android.package-archive',
            'content-length': String(bytes.length),
          })
          .end(bytes);
      }
      return;
    }
    res.writeHead(404).end();
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return Object.assign(state, {
    url,
    packageUrl: `${url}/packages/update.apk`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  });
}

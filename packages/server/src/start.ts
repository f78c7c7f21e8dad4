import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';

import { createServerApp, type ServerApp, type ServerAppOptions } from './app';

export type StartOptions = Omit<ServerAppOptions, 'db' | 'publicUrls'> & {
  /** Ports to listen on; 0 picks a free one. All of them serve the same store. */
  ports: number[];
  dbPath: string;
  /** Addresses besides the loopback forms of each port that tokens may name. */
  publicUrls?: string[];
  /** Interface to listen on; defaults to loopback only. */
  host?: string;
};

export type RunningServer = Omit<ServerApp, 'close'> & {
  ports: number[];
  /** One loopback address per port. */
  urls: string[];
  close(): Promise<void>;
};

/** The address forms under which a device reaches a server on this machine's port. */
export function loopbackUrls(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`, `http://10.0.2.2:${port}`];
}

function listen(fetch: ServerApp['fetch'], port: number, hostname: string): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, port, hostname }, () => resolve(server));
    server.once('error', reject);
  });
}

/** Starts the server on every port over one database; resolves once all ports are bound. */
export async function startServer(options: StartOptions): Promise<RunningServer> {
  const serverApp = createServerApp({ ...options, db: options.dbPath, publicUrls: options.publicUrls ?? [] });
  const host = options.host ?? '127.0.0.1';
  const servers: ServerType[] = [];
  try {
    for (const port of options.ports) servers.push(await listen(serverApp.fetch, port, host));
  } catch (error) {
    for (const s of servers) s.close();
    serverApp.close();
    throw error;
  }
  const ports = servers.map((s) => (s.address() as AddressInfo).port);
  for (const port of ports) for (const url of loopbackUrls(port)) serverApp.publicUrls.add(url);
  return {
    ...serverApp,
    ports,
    urls: ports.map((p) => `http://127.0.0.1:${p}`),
    close: async () => {
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              (s as { closeAllConnections?: () => void }).closeAllConnections?.();
            }),
        ),
      );
      serverApp.close();
    },
  };
}

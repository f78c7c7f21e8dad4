/*
 * Turns the command line into one options object for startServer, then leaves the process running
 * until SIGINT or SIGTERM closes the server. Arguments are checked in turn before anything is
 * created on disk. A bad one prints the usage text and exits with code 2, while a failed start
 * exits with code 1.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';

import type { AllowFetch } from './context';
import { startServer } from './start';

const USAGE = `usage: selvane-server --port <n> [--port <n>] --db <file> [--moderator <identity>]...
       [--public-url <url>]... [--allow-fetch none|loopback|all] [--host <interface>] [--dev-endpoints]
       [--max-token-lifetime <seconds>]`;

/**
 * The never return type lets the compiler narrow after each check, so values.db counts as a string
 * further down.
 */
function fail(message: string): never {
  console.error(`selvane-server: ${message}\n${USAGE}`);
  process.exit(2);
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', multiple: true },
        db: { type: 'string' },
        moderator: { type: 'string', multiple: true },
        'public-url': { type: 'string', multiple: true },
        'allow-fetch': { type: 'string' },
        host: { type: 'string' },
        'dev-endpoints': { type: 'boolean' },
        'max-token-lifetime': { type: 'string' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    // parseArgs is strict by default and throws on an unknown option or a missing value.
    fail((error as Error).message);
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const ports = (values.port ?? []).map((p) => {
    const n = Number(p);
    // "80a" becomes NaN and fails the integer test; 70000 fails the range.
    if (!Number.isInteger(n) || n < 0 || n > 65535) fail(`not a port: ${p}`);
    return n;
  });
  if (ports.length === 0) fail('give at least one --port');
  if (!values.db) fail('give --db <file>');
  const allowFetch = (values['allow-fetch'] ?? 'loopback') as AllowFetch;
  // The cast above checks nothing at run time, so an unknown word is caught here.
  if (!['none', 'loopback', 'all'].includes(allowFetch)) fail(`--allow-fetch must be none, loopback or all`);
  const maxTokenLifetimeS =
    values['max-token-lifetime'] === undefined ? undefined : Number(values['max-token-lifetime']);
  if (maxTokenLifetimeS !== undefined && !(Number.isInteger(maxTokenLifetimeS) && maxTokenLifetimeS > 0))
    fail(`--max-token-lifetime must be a whole number of seconds`);
  const publicUrls = values['public-url'] ?? [];
  // SQLite creates a missing database file but not its directory, and :memory: has neither.
  if (values.db !== ':memory:') mkdirSync(dirname(values.db), { recursive: true });
  // A public address other than loopback means devices elsewhere must reach us.
  const host = values.host ?? (publicUrls.length > 0 ? '0.0.0.0' : '127.0.0.1');
  const server = await startServer({
    ports,
    dbPath: values.db,
    moderators: values.moderator ?? [],
    publicUrls,
    allowFetch,
    devEndpoints: values['dev-endpoints'] ?? false,
    maxTokenLifetimeS,
    host,
  });
  console.log(
    `selvane-server: ${server.store.index.size} events from ${values.db}; listening on ${server.urls.join(', ')}` +
      (host !== '127.0.0.1' ? ` (interface ${host})` : ''),
  );
  const stop = () => {
    // The exit waits for close to finish.
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main().catch((error: unknown) => {
  console.error('selvane-server: failed to start:', error);
  process.exit(1);
});

import { builtInEnv, publicEnv, type PublicEnvKey } from '@/state/env';

// The development servers of a local run: two seed servers (one process serves the seed and the push
// role on 3000 and 3001, a second seed listens on 3010) and the verifier.
const DEVELOPMENT_SEED_SERVERS = 'http://localhost:3000,http://localhost:3010';
const DEVELOPMENT_NOTIFICATION_SERVERS = 'http://localhost:3001';
const DEVELOPMENT_VERIFIER_SERVERS = 'http://localhost:3002';

// What a list that is given but names no server falls back to: the host machine as an Android
// emulator reaches it.
const EMULATOR_HOST = 'http://10.0.2.2';

/** A comma-separated list: entries trimmed, empty ones dropped, optionally without trailing "/". */
export function parseServerList(text: string, { trimSlashes = false } = {}): string[] {
  return text
    .trim()
    .split(',')
    .map((entry) => (trimSlashes ? entry.trim().replace(/\/+$/, '') : entry.trim()))
    .filter((entry) => entry !== '');
}

export function readServerList(
  key: PublicEnvKey,
  development: string,
  emulatorPort: number,
  options?: { trimSlashes?: boolean },
): string[] {
  const text = publicEnv(key, builtInEnv(key) ?? development) ?? development;
  const servers = parseServerList(text, options);
  return servers.length > 0 ? servers : [`${EMULATOR_HOST}:${emulatorPort}`];
}

export const DEFAULT_SEED_SERVERS: string[] = readServerList(
  'EXPO_PUBLIC_TAVREL_SEED_SERVERS',
  DEVELOPMENT_SEED_SERVERS,
  3000,
);

export const DEFAULT_NOTIFICATION_SERVERS: string[] = readServerList(
  'EXPO_PUBLIC_TAVREL_NOTIFICATION_SERVERS',
  DEVELOPMENT_NOTIFICATION_SERVERS,
  3001,
);

export const DEFAULT_VERIFIER_SERVERS: string[] = readServerList(
  'EXPO_PUBLIC_TAVREL_VERIFIER_SERVERS',
  DEVELOPMENT_VERIFIER_SERVERS,
  3002,
  { trimSlashes: true },
);

export const DEFAULT_SERVER: string = DEFAULT_SEED_SERVERS[0];

/**
 * Asks the browser to connect to each server's origin now (name lookup, connection, TLS), ahead of the
 * first request: the page's first feed request leaves only once the app's code has loaded. The page's
 * own origin, and lists that name no valid address, add nothing. Returns the origins it named.
 */
export function preconnectToServers(doc: Document, servers: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const server of servers) {
    try {
      const { origin } = new URL(server);
      if (origin !== 'null' && origin !== doc.location?.origin) origins.add(origin);
    } catch {
      // Not an address: the request to it fails and says so; there is nothing to connect to.
    }
  }
  for (const origin of origins) {
    const link = doc.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    // The requests carry no credentials, so the connection made here is the one they use.
    link.crossOrigin = 'anonymous';
    doc.head.appendChild(link);
  }
  return [...origins];
}

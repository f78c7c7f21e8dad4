/*
 * Adds the development endpoints, which reset the store and add moderators, behind one shared
 * gate. The loopback test is exported because outbound fetching applies the same rule to its
 * targets.
 */
import type { IncomingMessage } from 'node:http';
import type { Context } from 'hono';
import { isIdentityKey, utf8Decode } from '@selvane/engine';

import { readBody, type App, type ServerContext } from '../context';
import { forbidden, invalidInput, notFound } from '../errors';

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/**
 * Whether the request came from this machine. A request handed to the app in-process (tests inject
 * its fetch) has no socket and comes from this process.
 */
function fromLoopback(c: Context): boolean {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  if (!incoming) return true;
  return isLoopbackAddress(incoming.socket.remoteAddress);
}

export function registerDev(app: App, ctx: ServerContext): void {
  // Registered before the routes, as Hono runs handlers in order of registration. With the
  // endpoints off, even a loopback peer gets the not-found answer.
  app.use('/dev/*', async (c, next) => {
    if (!ctx.devEndpoints) throw notFound('no such endpoint');
    if (!fromLoopback(c)) throw forbidden('development endpoints answer loopback peers only');
    await next();
  });

  app.post('/dev/reset', (c) => {
    ctx.store.reset();
    return c.body(null, 200);
  });

  app.post('/dev/moderators', async (c) => {
    const text = utf8Decode(await readBody(c, 4096));
    let identity: unknown;
    try {
      // Undecodable text becomes an empty string, which JSON.parse rejects; a body of null throws
      // on the property read and lands in the same catch.
      identity = (JSON.parse(text ?? '') as { identity?: unknown }).identity;
    } catch {
      throw invalidInput('body must be JSON {"identity": "<identity key>"}');
    }
    if (typeof identity !== 'string' || !isIdentityKey(identity))
      throw invalidInput('identity is not an identity key');
    ctx.store.addModerator(identity);
    return c.json({ identity });
  });
}

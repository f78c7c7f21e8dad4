import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { eventKeyId } from '@selvane/engine';

import { createVerifierBot, type VerifierBot } from './bot';
import { ClaimProblem, readAccountClaim, type AccountClaim } from './claims';
import { ProfileBook, type PlatformProfile } from './profiles';

export type VerifierKind = 'text' | 'oauth';

/** What the local verifier offers unless told otherwise: a text proof everywhere, sign-in where it is usual. */
export const DEFAULT_OFFER: Record<string, VerifierKind[]> = {
  x: ['oauth'],
  youtube: ['text'],
  github: ['text', 'oauth'],
  discord: ['text'],
  'hacker-news': ['text'],
  rumble: ['text'],
  twitch: ['text', 'oauth'],
  website: ['text'],
};

/** Ways a test makes this server misbehave as real servers do. */
export type VerifierKnobs = {
  /** "down" drops every connection unanswered; "hang" never answers. */
  mode: 'up' | 'down' | 'hang';
  /**
   * Every interface call (or, with `path`, those whose path ends so) answers this status, with
   * `message` as JSON when given, else a plain text.
   */
  failure?: { status: number; message?: string; path?: string };
  /** Successful answers carry text that is not JSON. */
  nonJson?: boolean;
};

export type LoggedRequest = { method: string; path: string; query: Record<string, string>; body: unknown };

export type VerifierOptions = {
  port?: number;
  host?: string;
  /** The Selvane servers the bot reads claims from and pushes its verifications to. */
  selvaneServers: string[];
  /** The address the sign-in page is reached at; the listening address when absent. */
  publicUrl?: string;
  offer?: Record<string, VerifierKind[]>;
  profiles?: PlatformProfile[];
  /** Accept new profiles at POST /dev/profiles, for a development world only. */
  devEndpoints?: boolean;
  /**
   * The addresses its sign-in may return to, with the code it hands out: an address counts when it has
   * the origin of one of these and its path begins with that one's. Without them, only addresses on
   * this machine (localhost, 127.0.0.1, [::1]) count.
   */
  redirects?: string[];
  bot?: VerifierBot;
};

export type RunningVerifier = {
  url: string;
  port: number;
  bot: VerifierBot;
  profiles: ProfileBook;
  knobs: VerifierKnobs;
  requests: LoggedRequest[];
  close(): Promise<void>;
};

const BODY_LIMIT = 64 * 1024;
const LOG_LIMIT = 1000;
/** Sign-ins waiting for their exchange, and exchanged ones: the oldest go first past this many. */
const SIGN_IN_LIMIT = 10_000;

function remember<V>(map: Map<string, V>, key: string, value: V): void {
  if (map.size >= SIGN_IN_LIMIT) map.delete(map.keys().next().value!);
  map.set(key, value);
}

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const FORM = 'application/x-www-form-urlencoded';

/**
 * A request's body: JSON only when it says it is JSON, and the sign-in page's form only where that
 * form is posted. A page elsewhere can send a form or plain text to any address without asking; it
 * cannot send JSON so labelled without the preflight this server answers.
 */
async function readBody(request: IncomingMessage, formAllowed: boolean): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > BODY_LIMIT) throw new Refusal(413, 'Request too large');
    chunks.push(chunk as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return undefined;
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (formAllowed && type === FORM) return Object.fromEntries(new URLSearchParams(text));
  if (type !== 'application/json') throw new Refusal(415, 'The request body must be JSON (application/json)');
  try {
    return JSON.parse(text);
  } catch {
    throw new Refusal(400, 'The request body is not JSON');
  }
}

const text = (value: unknown, name: string): string => {
  if (typeof value !== 'string' || value.length === 0 || value.length > 4096) {
    throw new Refusal(400, `${name} must be a non-empty text`);
  }
  return value;
};

function firstField(value: unknown): string {
  if (!Array.isArray(value) || value.length === 0)
    throw new Refusal(400, 'claimFields must list the account');
  const sorted = [...value].sort((a, b) => Number(a?.key) - Number(b?.key));
  return text(sorted[0]?.value, 'The account field');
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function webAddress(value: unknown, name: string): URL {
  try {
    const url = new URL(text(value, name));
    if (url.protocol === 'http:' || url.protocol === 'https:') return url;
  } catch (error) {
    if (error instanceof Refusal) throw error;
  }
  throw new Refusal(400, `${name} must be a web address`);
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether the sign-in may return to this address: one it was configured for, or else this machine. */
function returnsTo(configured: readonly URL[] | undefined, address: URL): boolean {
  if (!configured) return LOOPBACK_HOSTS.has(address.hostname);
  return configured.some(
    (allowed) => allowed.origin === address.origin && address.pathname.startsWith(allowed.pathname),
  );
}

function signInPage(slug: string, redirect: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Sign in</title></head><body>
<h1>Sign in to ${escapeHtml(slug)} (local verifier)</h1>
<form method="post" action="/oauth/sign-in">
<input type="hidden" name="slug" value="${escapeHtml(slug)}">
<input type="hidden" name="redirect" value="${escapeHtml(redirect)}">
<label>User name <input name="username" data-testid="verifier-username" autofocus required maxlength="100"></label>
<button type="submit" data-testid="verifier-sign-in">Sign in</button>
</form></body></html>`;
}

/** The local verifier server: our own stand-in for the verifier bots, speaking their HTTP interface. */
export async function startVerifier(options: VerifierOptions): Promise<RunningVerifier> {
  const offer = options.offer ?? DEFAULT_OFFER;
  // Slugs come from the request's path: looked up in a table of their own, "__proto__" or
  // "constructor" is no platform rather than a property of every object.
  const offerTable = new Map(Object.entries(offer));
  const redirects = options.redirects?.map((address) => webAddress(address, 'A configured redirect'));
  const profiles = new ProfileBook();
  for (const profile of options.profiles ?? []) profiles.put(profile);
  const bot = options.bot ?? (await createVerifierBot(options.selvaneServers));
  const knobs: VerifierKnobs = { mode: 'up' };
  const requests: LoggedRequest[] = [];
  const codes = new Map<string, { slug: string; username: string }>();
  const tokens = new Map<string, { slug: string; username: string }>();
  let publicUrl = options.publicUrl ?? '';

  const offered = (slug: string, kind: VerifierKind) => {
    if (!offerTable.get(slug)?.includes(kind)) throw new Refusal(404, `No ${kind} verifier for ${slug}`);
  };
  const returnAddress = (value: unknown) => {
    const address = webAddress(value, 'redirect');
    if (!returnsTo(redirects, address)) throw new Refusal(400, 'The sign-in does not return to that address');
    return address;
  };

  /**
   * One verification per claim and way of proving it: asked again (an app retrying, a user pressing
   * twice), the bot publishes nothing more. One that failed to publish may be asked for again.
   */
  const verifications = new Map<string, Promise<void>>();
  const verifyOnce = (claim: AccountClaim, kind: VerifierKind) => {
    const id = `${kind} ${eventKeyId(claim.key)}`;
    let done = verifications.get(id);
    if (!done) {
      done = bot.verify(claim.key);
      verifications.set(id, done);
      done.catch(() => verifications.delete(id));
    }
    return done;
  };
  const secret = () => randomBytes(24).toString('base64url');

  /** An account claim naming this platform and account, published by `identity` when given. */
  async function claimFor(claimId: unknown, slug: string) {
    try {
      const claim = await readAccountClaim(options.selvaneServers, text(claimId, 'claimId'));
      if (claim.platform !== slug) throw new Refusal(422, 'The claim is for another platform');
      return claim;
    } catch (error) {
      if (error instanceof ClaimProblem) throw new Refusal(422, error.message);
      throw error;
    }
  }

  type Handler = (slug: string, body: unknown, query: URLSearchParams) => Promise<unknown> | unknown;
  const routes: Record<string, Handler> = {
    'POST text/get-claim-fields-by-url': (slug, body) => {
      offered(slug, 'text');
      const url = webAddress((body as { url?: unknown })?.url, 'url');
      const profile = profiles.atUrl(slug, url.toString());
      if (!profile) throw new Refusal(422, 'No profile found at that address');
      return [
        { key: 0, value: profile.account },
        { key: 1, value: profile.accountId },
      ];
    },
    'POST text/check': (slug, body) => {
      offered(slug, 'text');
      const { claimFields, token } = (body ?? {}) as { claimFields?: unknown; token?: unknown };
      const profile = profiles.ofAccount(slug, firstField(claimFields));
      if (!profile) throw new Refusal(422, 'No such account');
      if (!profile.bio.includes(text(token, 'token')))
        throw new Refusal(422, 'The proof link is not on the profile yet');
      return {};
    },
    'POST text/verify': async (slug, body) => {
      offered(slug, 'text');
      const claim = await claimFor((body as { claimId?: unknown })?.claimId, slug);
      const profile = profiles.ofAccount(slug, claim.account);
      if (!profile || !profile.bio.includes(claim.identity)) {
        throw new Refusal(422, 'The proof link is not on the profile');
      }
      await verifyOnce(claim, 'text');
      return {};
    },
    'GET oauth/url': (slug, _body, query) => {
      offered(slug, 'oauth');
      // Refused here too, so the app hears at once that the address will not do, rather than from a
      // sign-in page that would refuse it later.
      const redirect = returnAddress(query.get('redirect') ?? undefined);
      const page = new URL('/oauth/sign-in', publicUrl);
      page.searchParams.set('slug', slug);
      page.searchParams.set('redirect', redirect.toString());
      return { url: page.toString() };
    },
    'GET oauth/token': (slug, _body, query) => {
      offered(slug, 'oauth');
      const code = text(query.get('oauthData') ?? undefined, 'oauthData');
      const signedIn = codes.get(code);
      if (!signedIn || signedIn.slug !== slug) throw new Refusal(422, 'That sign-in has expired');
      codes.delete(code);
      const token = secret();
      remember(tokens, token, signedIn);
      return { username: signedIn.username, token };
    },
    'POST oauth/check': (slug, body) => {
      offered(slug, 'oauth');
      const { claimFields, challengeResponse } = (body ?? {}) as Record<string, unknown>;
      const signedIn = tokens.get(text(challengeResponse, 'challengeResponse'));
      if (!signedIn || signedIn.slug !== slug || signedIn.username !== firstField(claimFields)) {
        throw new Refusal(422, 'The sign-in does not match the account');
      }
      return {};
    },
    'POST oauth/verify': async (slug, body, query) => {
      offered(slug, 'oauth');
      const signedIn = tokens.get(text(query.get('challengeResponse') ?? undefined, 'challengeResponse'));
      const claim = await claimFor((body as { claimId?: unknown })?.claimId, slug);
      if (!signedIn || signedIn.slug !== slug || signedIn.username !== claim.account) {
        throw new Refusal(422, 'The sign-in does not match the claim');
      }
      await verifyOnce(claim, 'oauth');
      return {};
    },
  };

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<unknown> {
    let url: URL;
    try {
      url = new URL(request.url ?? '/', 'http://verifier.invalid');
    } catch {
      throw new Refusal(400, 'Not a request address');
    }
    const method = request.method ?? 'GET';
    // The development endpoints rewrite what the verifier believes: only for a caller on this machine
    // that no web page is behind (a browser names the page's origin on every cross-origin request).
    if (url.pathname.startsWith('/dev/') && request.headers.origin !== undefined) {
      throw new Refusal(403, 'The development endpoints take no requests from web pages');
    }
    const body = method === 'POST' ? await readBody(request, url.pathname === '/oauth/sign-in') : undefined;
    if (requests.length >= LOG_LIMIT) requests.shift();
    requests.push({ method, path: url.pathname, query: Object.fromEntries(url.searchParams), body });

    if (url.pathname === '/oauth/sign-in') {
      if (method === 'GET') {
        const slug = text(url.searchParams.get('slug') ?? undefined, 'slug');
        offered(slug, 'oauth');
        const redirect = returnAddress(url.searchParams.get('redirect') ?? undefined);
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        response.end(signInPage(slug, redirect.toString()));
        return undefined;
      }
      const form = (body ?? {}) as Record<string, unknown>;
      const slug = text(form.slug, 'slug');
      offered(slug, 'oauth');
      const back = returnAddress(form.redirect);
      const code = secret();
      remember(codes, code, { slug, username: text(String(form.username ?? '').trim(), 'username') });
      back.searchParams.set('state', JSON.stringify({ data: code }));
      response.writeHead(303, { location: back.toString() });
      response.end();
      return undefined;
    }
    if (knobs.failure && (!knobs.failure.path || url.pathname.endsWith(knobs.failure.path))) {
      const { status, message } = knobs.failure;
      throw new Refusal(status, message ?? '');
    }
    if (method === 'GET' && url.pathname === '/identity') return { identity: bot.identity };
    if (method === 'GET' && url.pathname === '/platforms') {
      return Object.entries(offer).map(([slug, verifiers]) => ({ slug, verifiers }));
    }
    if (options.devEndpoints && method === 'POST' && url.pathname === '/dev/profiles') {
      const p = (body ?? {}) as Record<string, unknown>;
      const slug = text(p.slug, 'slug');
      profiles.put({
        slug,
        url: webAddress(p.url, 'url').toString(),
        account: text(p.account, 'account'),
        accountId: text(p.accountId, 'accountId'),
        bio: typeof p.bio === 'string' ? p.bio.slice(0, 4096) : '',
      });
      return {};
    }
    const match = /^\/platforms\/([^/]+)\/(text|oauth)\/([a-z-]+)$/.exec(url.pathname);
    const route = match && `${method} ${match[2]}/${match[3]}`;
    const handler = route && Object.hasOwn(routes, route) ? routes[route] : undefined;
    if (!match || !handler) throw new Refusal(404, 'Not found');
    let slug: string;
    try {
      slug = decodeURIComponent(match[1]);
    } catch {
      throw new Refusal(404, 'Not found');
    }
    return handler(slug, body, url.searchParams);
  }

  const server = createServer((request, response) => {
    if (!request.url?.startsWith('/dev/')) response.setHeader('access-control-allow-origin', '*');
    if (knobs.mode === 'down') {
      request.socket.destroy();
      return;
    }
    if (knobs.mode === 'hang') return;
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'access-control-allow-methods': 'GET, POST',
        'access-control-allow-headers': 'content-type',
      });
      response.end();
      return;
    }
    answer(request, response).then(
      (result) => {
        if (response.headersSent) return;
        if (knobs.nonJson) {
          response.writeHead(200, { 'content-type': 'text/plain' });
          response.end('verified, but not in JSON');
          return;
        }
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify(result));
      },
      (error: unknown) => {
        if (response.headersSent) return;
        const status = error instanceof Refusal ? error.status : 500;
        const message = error instanceof Refusal ? error.message : 'The verifier failed';
        if (!message) {
          response.writeHead(status, { 'content-type': 'text/plain' });
          response.end('failed');
          return;
        }
        response.writeHead(status, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ message }));
      },
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${options.host ?? '127.0.0.1'}:${port}`;
  publicUrl ||= url;
  return {
    url,
    port,
    bot,
    profiles,
    knobs,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

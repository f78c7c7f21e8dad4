/*
 * Fetches outside addresses for the server while keeping it away from hosts the policy rules out.
 * fetchOutside checks the policy and the scheme, then calls requestOnce for each hop until an
 * answer carries no redirect. Addresses are tested in two places, since a literal IP and a
 * resolved name reach the socket by different ways. A policy refusal rejects with FetchRefused,
 * while network failures and timeouts keep their own errors.
 */
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import { isIP, type LookupFunction } from 'node:net';

import type { AllowFetch } from './context';
import { isLoopbackAddress } from './routes/dev';

export class FetchRefused extends Error {}

export type Fetched = { status: number; contentType: string; body: Buffer; truncated: boolean };

const TIMEOUT_MS = 5000;
const MAX_REDIRECTS = 3;

function addressAllowed(address: string, allow: AllowFetch): boolean {
  return allow === 'all' || (allow === 'loopback' && isLoopbackAddress(address));
}

/**
 * Resolves through the system resolver and refuses addresses outside the allowed set at connect time,
 * so a name that resolves differently between a check and the request still cannot reach them.
 */
function guardedLookup(allow: AllowFetch): LookupFunction {
  return (hostname, options, callback) => {
    dnsLookup(hostname, { ...options, all: true }, (error, addresses) => {
      if (error) return callback(error, '', 0);
      const list = addresses as LookupAddress[];
      const refused = list.find((a) => !addressAllowed(a.address, allow));
      if (refused || list.length === 0) {
        return callback(new FetchRefused(`${hostname} is not an allowed address`), '', 0);
      }
      // The callback must answer in the shape the caller asked for, a list or a single address
      // with its family.
      if (options.all) return (callback as (e: null, a: LookupAddress[]) => void)(null, list);
      return callback(null, list[0].address, list[0].family);
    });
  };
}

function requestOnce(
  url: URL,
  allow: AllowFetch,
  maxBytes: number,
  accept: string,
  signal: AbortSignal,
): Promise<Fetched & { location?: string }> {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  // Node skips the lookup function when the host is already an IP, so literals are tested here.
  // The brackets URL keeps around IPv6 hosts are stripped first, as isIP does not accept them.
  if (isIP(host) && !addressAllowed(host, allow))
    return Promise.reject(new FetchRefused(`${host} is not an allowed address`));
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const req = client.get(
      url,
      { lookup: guardedLookup(allow), signal, headers: { accept, 'user-agent': 'selvane-dev-server' } },
      (res) => {
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        if (status >= 300 && status < 400 && location) {
          // Draining the unread body lets the socket finish.
          res.resume();
          return resolve({ status, contentType: '', body: Buffer.alloc(0), truncated: false, location });
        }
        const chunks: Buffer[] = [];
        let total = 0;
        let truncated = false;
        res.on('data', (chunk: Buffer) => {
          if (truncated) return;
          // With maxBytes 10 and 8 bytes held, a chunk of 5 gives its first 2 and the rest is
          // dropped. A body of exactly maxBytes does not count as truncated.
          if (total + chunk.length > maxBytes) {
            chunks.push(chunk.subarray(0, maxBytes - total));
            total = maxBytes;
            truncated = true;
            res.destroy();
            // Resolved here because a destroyed response never emits end; later events cannot
            // change a settled promise.
            resolve({
              status,
              contentType: String(res.headers['content-type'] ?? ''),
              body: Buffer.concat(chunks),
              truncated,
            });
            return;
          }
          chunks.push(chunk);
          total += chunk.length;
        });
        res.on('end', () =>
          resolve({
            status,
            contentType: String(res.headers['content-type'] ?? ''),
            body: Buffer.concat(chunks),
            truncated,
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
  });
}

/**
 * GET of an outside address under the server's fetch policy: http(s) only, allowed addresses only,
 * redirects followed only on the same host, a time limit and a size limit (the body is cut there).
 */
export async function fetchOutside(
  rawUrl: string,
  allow: AllowFetch,
  maxBytes: number,
  accept: string,
): Promise<Fetched> {
  if (allow === 'none') throw new FetchRefused('fetching outside addresses is turned off on this server');
  let url: URL;
  try {
    url = new URL(rawUrl);
  } catch {
    throw new FetchRefused('not an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new FetchRefused('only http and https addresses');
  // One signal covers all hops, so redirects share the 5 seconds.
  const signal = AbortSignal.timeout(TIMEOUT_MS);
  for (let hop = 0; ; hop++) {
    const fetched = await requestOnce(url, allow, maxBytes, accept, signal);
    if (!fetched.location) return fetched;
    // Hops 0 to 2 may redirect; a redirect at hop 3, the fourth request, is refused.
    if (hop >= MAX_REDIRECTS) throw new FetchRefused('too many redirects');
    const next = new URL(fetched.location, url);
    // host includes any non-default port, so another port counts as another host.
    if (next.host !== url.host || (next.protocol !== 'http:' && next.protocol !== 'https:')) {
      throw new FetchRefused('redirect to another host');
    }
    url = next;
  }
}

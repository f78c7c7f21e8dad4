import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { GAZETTEER, searchableText, type GazetteerEntry } from './gazetteer';

export type GeocoderRequest = { q: string; limit: string | null; lang: string | null; query: string };

/** What a test can make the geocoder do; every knob starts off. */
export type GeocoderKnobs = {
  /** Accept requests and never answer them. */
  hang: boolean;
  /** Answer every search with this status and no body worth reading. */
  status: number | null;
  /** Answer 200 with no features. */
  empty: boolean;
  /** Add features a client must skip: one without coordinates, one without any name part. */
  broken: boolean;
  /** Answer 200 with text that is not JSON. */
  garbage: boolean;
};

export type Geocoder = {
  url: string;
  port: number;
  knobs: GeocoderKnobs;
  /** The search requests in arrival order, the newest `REQUESTS_KEPT` of them. */
  requests: GeocoderRequest[];
  /** Resolves once `n` search requests have arrived in all. */
  waitForRequests(n: number): Promise<void>;
  close(): Promise<void>;
};

const MAX_LIMIT = 50;
const MAX_QUERY = 500;
/** Enough for any test to read back what it asked; a long local run must not keep every request. */
export const REQUESTS_KEPT = 1000;

function featureOf(entry: GazetteerEntry): object {
  const { lat, lon, ...properties } = entry;
  return { type: 'Feature', geometry: { type: 'Point', coordinates: [lon, lat] }, properties };
}

const BROKEN_FEATURES = [
  {
    type: 'Feature',
    geometry: { type: 'Point' },
    properties: { osm_type: 'N', osm_id: 9001, name: 'Nowhere' },
  },
  {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [1, 2] },
    properties: { osm_type: 'N', osm_id: 9002 },
  },
];

/** Places whose words hold every word of the query, in table order. */
export function lookUp(query: string, limit: number): object[] {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  return GAZETTEER.filter((entry) => words.every((w) => searchableText(entry).includes(w)))
    .slice(0, limit)
    .map(featureOf);
}

function send(res: ServerResponse, status: number, body: string, type = 'application/json'): void {
  res.writeHead(status, { 'content-type': type, 'access-control-allow-origin': '*' });
  res.end(body);
}

/**
 * A local geocoder over the fixed table, answering `GET /api?q=&limit=&lang=` with a GeoJSON feature
 * collection. Port 0 picks a free one.
 */
export function startGeocoder({ port = 0, host = '127.0.0.1' } = {}): Promise<Geocoder> {
  const knobs: GeocoderKnobs = { hang: false, status: null, empty: false, broken: false, garbage: false };
  const requests: GeocoderRequest[] = [];
  const waiters: { n: number; resolve: () => void }[] = [];
  const held = new Set<ServerResponse>();

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://geocoder.invalid');
    } catch {
      return send(res, 400, '{"message":"not a request address"}');
    }
    if (req.method === 'OPTIONS') return send(res, 204, '');
    if (req.method !== 'GET' || url.pathname !== '/api') return send(res, 404, '{"message":"not found"}');
    const q = url.searchParams.get('q') ?? '';
    if (requests.length >= REQUESTS_KEPT) requests.splice(0, requests.length - REQUESTS_KEPT + 1);
    requests.push({
      q,
      limit: url.searchParams.get('limit'),
      lang: url.searchParams.get('lang'),
      query: url.search,
    });
    for (const waiter of waiters.filter((w) => requests.length >= w.n)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
    if (knobs.hang) {
      held.add(res);
      res.on('close', () => held.delete(res));
      return;
    }
    if (knobs.status !== null) return send(res, knobs.status, '{"message":"failing on purpose"}');
    if (knobs.garbage) return send(res, 200, '<html>not json</html>', 'text/html');
    if (q.length > MAX_QUERY) return send(res, 400, '{"message":"query too long"}');
    const limit = Math.min(
      Math.max(Number.parseInt(url.searchParams.get('limit') ?? '', 10) || 10, 1),
      MAX_LIMIT,
    );
    const features = knobs.empty ? [] : [...lookUp(q, limit), ...(knobs.broken ? BROKEN_FEATURES : [])];
    send(res, 200, JSON.stringify({ type: 'FeatureCollection', features }));
  };

  // Whatever a request holds, this process stays up: `npm start` runs other services beside it.
  const server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch (error) {
      console.error('[geocoder] a request failed:', error);
      if (!res.headersSent) send(res, 500, '{"message":"the geocoder failed"}');
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const bound = (server.address() as AddressInfo).port;
      resolve({
        url: `http://${host}:${bound}`,
        port: bound,
        knobs,
        requests,
        waitForRequests: (n) =>
          requests.length >= n
            ? Promise.resolve()
            : new Promise((done) => waiters.push({ n, resolve: done })),
        close: () =>
          new Promise((done) => {
            for (const res of held) res.destroy();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

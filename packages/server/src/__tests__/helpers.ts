/*
 * Builds an in-process server for the other tests and wraps its `fetch` in typed calls. Requests
 * are made against `BASE` and handed straight to the app, so no port is opened. `push` and `query`
 * encode their input, send it through `request` and decode the protobuf answer, while `request`
 * itself returns the raw response for tests that look at the status.
 */
import {
  encodeQueryArgs,
  type QueryArgsByKind,
  type QueryKindName,
  QUERY_KINDS,
  type WireAnswerByKind,
} from '@selvane/engine';
import { v2 } from '@selvane/protocol';

import { createServerApp, type ServerApp, type ServerAppOptions } from '../app';

export const BASE = 'http://127.0.0.1:3999';

export type TestServer = ServerApp & {
  clock: { now: number };
  request(path: string, init?: RequestInit): Promise<Response>;
  push(bundles: v2.EventBundle[], token?: string): Promise<v2.PutEventsResponse>;
  query<K extends QueryKindName>(
    kind: K,
    args: QueryArgsByKind[K],
    token?: string,
  ): Promise<WireAnswerByKind[K]>;
  countEvents(): number;
};

/** An in-process server over a throwaway database, with a clock the test moves. */
export function testServer(options: Partial<ServerAppOptions> = {}): TestServer {
  const clock = { now: Date.now() };
  // The caller's options are spread last, so a test can replace any default here, such as `db`
  // with a file path that outlives one server.
  const server = createServerApp({
    db: ':memory:',
    publicUrls: [BASE],
    // Reads the shared `clock` object at each call, so `clock.now += 1000` in a test takes effect
    // on the server at once.
    now: () => clock.now,
    log: () => {},
    ...options,
  });
  const request = (path: string, init?: RequestInit) =>
    Promise.resolve(server.fetch(new Request(BASE + path, init)));
  return {
    ...server,
    clock,
    request,
    async push(bundles, token) {
      const res = await request('/v2/events', {
        method: 'POST',
        headers: token ? { authorization: `Bearer ${token}` } : {},
        body: v2.PutEventsRequest.toBinary({ bundles }) as Uint8Array<ArrayBuffer>,
      });
      // Any status but 200 becomes an error carrying the status, which tests match with texts like
      // `answered 403`.
      if (res.status !== 200) throw new Error(`push answered ${res.status}: ${await res.text()}`);
      return v2.PutEventsResponse.fromBinary(new Uint8Array(await res.arrayBuffer()));
    },
    async query(kind, args, token) {
      const res = await request(`/v2/query/${kind}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: encodeQueryArgs(kind, args),
      });
      if (res.status !== 200) throw new Error(`${kind} answered ${res.status}: ${await res.text()}`);
      return QUERY_KINDS[kind].wireAnswer.fromBinary(new Uint8Array(await res.arrayBuffer()));
    },
    countEvents: () =>
      Number((server.store.db.prepare('SELECT count(*) AS n FROM events').get() as { n: bigint }).n),
  };
}

export async function bodyOf(res: Response): Promise<unknown> {
  return JSON.parse(await res.text());
}

import type { Login, PushResult } from '@selvane/core/contract';
import {
  compareCreated,
  coveredByHeads,
  toBundle,
  type MemoryIndex,
  type StoredEvent,
} from '@selvane/engine';
import { COLLECTION, toArrayBuffer, v2 } from '@selvane/protocol';

import { PROTOBUF, type Http } from './http';
import { decodeAnswerBytes } from './serverAnswers';
import { eventKeyRecord } from './records';

export const PUSH_BATCH = 200;

/** The identity chain first, by sequence (a server needs each document before what it authorises), then the rest by creation. */
function pushOrder(events: StoredEvent[]): StoredEvent[] {
  const chain = events
    .filter((e) => e.key.collection === COLLECTION.IDENTITY)
    .sort((a, b) => (a.key.sequence < b.key.sequence ? -1 : a.key.sequence > b.key.sequence ? 1 : 0));
  const rest = events.filter((e) => e.key.collection !== COLLECTION.IDENTITY).sort(compareCreated);
  return [...chain, ...rest];
}

/**
 * The heads and the events go without a token: a server takes nothing from one there (the signatures
 * are what count), and a server that does not hold the identity's newest document yet — a new
 * identity, a key added or recovered here — refuses a token, which would send every push twice.
 *
 * Pushes the login identity's local events that the server lacks (all of them with `full`), in
 * batches. Gives the combined server reply and an issue entry for each event the server reported
 * errors or warnings on; none when there was nothing to push.
 */
export async function pushLocalEvents(
  http: Http,
  index: MemoryIndex,
  server: string,
  login: Login,
  full: boolean,
  signal: AbortSignal,
): Promise<PushResult | undefined> {
  const identity = login.identity;
  let events = index.list(identity);
  if (!full) {
    const body = v2.ListHeadsRequest.toBinary({ identity });
    const answer = await http.request(
      server,
      { method: 'POST', path: '/v2/heads', body, contentType: PROTOBUF, login, auth: 'none' },
      signal,
    );
    const heads = decodeAnswerBytes(v2.ListHeadsResponse, answer).heads;
    events = events.filter((e) => !coveredByHeads(e, heads));
  }
  if (events.length === 0) return undefined;
  const results: v2.EventResult[] = [];
  const ordered = pushOrder(events);
  for (let at = 0; at < ordered.length; at += PUSH_BATCH) {
    const bundles = ordered.slice(at, at + PUSH_BATCH).map((e) => toBundle(e));
    const answer = await http.request(
      server,
      {
        method: 'POST',
        path: '/v2/events',
        body: v2.PutEventsRequest.toBinary({ bundles }),
        contentType: PROTOBUF,
        login,
        auth: 'none',
      },
      signal,
    );
    results.push(...decodeAnswerBytes(v2.PutEventsResponse, answer).results);
  }
  return {
    response: toArrayBuffer(v2.PutEventsResponse.toBinary({ results })),
    eventIssues: results
      .filter((r) => r.errors.length > 0 || r.warnings.length > 0)
      .map((r) => ({ key: eventKeyRecord(r.key), errors: [...r.errors], warnings: [...r.warnings] })),
  };
}

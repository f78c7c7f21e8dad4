import { Query, type EventPushIssues, type Login, type SelvaneCore } from '@selvane/core';
import { SyncStrategy, bytesEqual, toArrayBuffer, v2 } from '@selvane/protocol';

import { blobFileName, blobsOf } from './blobs';
import type { EventRepository } from './drivers';
import type { ClientFileStore } from './fileStore';
import { coveredBy, decodeHeads, headMap } from './heads';
import { storeForeignBundles } from './localStore';
import { asU8, eventKeyToRec } from './records';
import type { PushResultEntry } from './types';

/** What a push or pull needs of the client. */
export type SyncContext = {
  core: SelvaneCore;
  eventRepository: EventRepository;
  fileStore: ClientFileStore;
  onPulled(identity: string): void;
  onPushResults(results: PushResultEntry[]): void;
  identityChanged(identity: string): void;
};

export type ServerOutcome = { server: string; error?: unknown };

/** A pull stops after this many pages from one server even if the server keeps saying there is more. */
const MAX_PULL_PAGES = 1000;

/**
 * Reads the server's heads and sends it the identity documents it lacks, on their own and without a
 * token. Blob uploads need a token, and a server checks tokens against the chain it holds: until it
 * has the newest document (a new identity, a new server, a key added here) none of ours passes there.
 */
async function sendMissingChain(
  ctx: SyncContext,
  identity: string,
  server: string,
): Promise<Map<string, bigint>> {
  const request = toArrayBuffer(v2.ListHeadsRequest.toBinary({ identity }));
  const serverHeads = headMap(decodeHeads(await ctx.core.listHeads(server, request)));
  const chain = v2.IdentityChain.fromBinary(asU8(ctx.core.resolveIdentityChain(identity))).events;
  const missing = chain.filter((bundle) => {
    const key = bundle.signedEvent && v2.Event.fromBinary(bundle.signedEvent.eventBytes).key;
    return !!key && !coveredBy(serverHeads, key);
  });
  if (missing.length > 0) {
    // Refusals come back again, with their reasons, from the push that follows.
    await ctx.core.putEvents(server, toArrayBuffer(v2.PutEventsRequest.toBinary({ bundles: missing })));
  }
  return serverHeads;
}

/**
 * Uploads the blobs of the events the server is about to receive, so no event reaches a server before
 * the images it names. Only blobs this device holds are sent; the server answers 200 for one it has.
 */
async function uploadPendingBlobs(
  ctx: SyncContext,
  login: Login,
  server: string,
  serverHeads: Map<string, bigint>,
): Promise<void> {
  const identity = login.identity;
  const sent = new Set<string>();
  for (const row of await ctx.eventRepository.getAll(identity)) {
    if (row.eventKey.identity !== identity || row.contentStatus !== 'present' || !row.contentBytes) continue;
    if (coveredBy(serverHeads, row.eventKey)) continue;
    let content: v2.Content;
    try {
      content = v2.Content.fromBinary(row.contentBytes);
    } catch {
      continue;
    }
    for (const blob of blobsOf(content)) {
      if (!blob.digest) continue;
      const name = blobFileName(blob.digest);
      if (sent.has(name)) continue;
      sent.add(name);
      const data = await ctx.fileStore.get(identity, blob.digest);
      if (!data) continue;
      await ctx.core.uploadBlob(server, toArrayBuffer(v2.UploadBlobRequest.toBinary({ blob, data })), login);
    }
  }
}

/** The collections of the pushed events a server took without an error, each once. */
function deliveredCollections(response: ArrayBuffer): number[] {
  const taken = new Set<number>();
  for (const result of v2.PutEventsResponse.fromBinary(asU8(response)).results) {
    if (result.errors.length === 0 && result.key) taken.add(result.key.collection);
  }
  return [...taken];
}

/**
 * Pushes the identity's local events to each server (all of them with `full`, else those a server
 * lacks), blobs first, and reports one list of results. A server whose blob upload fails gets no
 * events this time, so it is never left with events whose images it cannot serve.
 */
export async function pushToServers(
  ctx: SyncContext,
  login: Login,
  servers: string[],
  full: boolean,
): Promise<PushResultEntry[]> {
  const identity = login.identity;
  if (servers.length === 0) return [];
  const withBlobs = await ctx.fileStore.hasAny(identity);
  const results = await Promise.all(
    servers.map(async (server): Promise<PushResultEntry> => {
      try {
        if (withBlobs) {
          const serverHeads = await sendMissingChain(ctx, identity, server);
          await uploadPendingBlobs(ctx, login, server, full ? new Map() : serverHeads);
        }
        const result = await ctx.core.pushLocalEvents(server, login, full);
        if (!result) return { identity, server, eventIssues: [] };
        return {
          identity,
          server,
          eventIssues: result.eventIssues,
          deliveredCollections: deliveredCollections(result.response),
        };
      } catch (error) {
        return { identity, server, eventIssues: [], error };
      }
    }),
  );
  ctx.onPushResults(results);
  return results;
}

// Pulls go without a token: event listings are public, and a token could not pass on a server that
// does not yet hold the document listing this device's key.
async function pullFromServer(ctx: SyncContext, identity: string, server: string): Promise<number> {
  let added = 0;
  for (let page = 0; page < MAX_PULL_PAGES; page++) {
    const heads = decodeHeads(ctx.core.localHeads(identity)).map(eventKeyToRec);
    const data = await ctx.core.awaitQuery(Query.ListEvents.new({ identity, heads }), undefined, {
      servers: [server],
    });
    if (!data) break;
    const answer = v2.ListEventsResponse.fromBinary(asU8(data));
    const stored = await storeForeignBundles(
      ctx.core,
      ctx.eventRepository,
      identity,
      identity,
      answer.eventBundles,
    );
    added += stored;
    // Paging goes by the local heads, which only move when a page brought something new.
    if (!answer.pageInfo?.hasNextPage || stored === 0) break;
  }
  return added;
}

/** Pulls the identity's events each server holds beyond the local heads; reports each server. */
export async function pullFromServers(
  ctx: SyncContext,
  identity: string,
  servers: string[],
): Promise<ServerOutcome[]> {
  let added = 0;
  const outcomes = await Promise.all(
    servers.map(async (server): Promise<ServerOutcome> => {
      try {
        // Added after the await: `added += await …` would read the total before another server added to it.
        const stored = await pullFromServer(ctx, identity, server);
        added += stored;
        return { server };
      } catch (error) {
        return { server, error };
      }
    }),
  );
  if (added > 0) {
    ctx.identityChanged(identity);
    ctx.onPulled(identity);
  }
  return outcomes;
}

/** Rejects with the first failure when no server was reached at all; one live server is enough. */
export function requireOneReached(servers: string[], failures: Map<string, unknown>): void {
  if (servers.length === 0) throw new Error('No servers to sync with');
  if (servers.every((server) => failures.has(server))) throw failures.get(servers[0]);
}

export async function runSync(
  ctx: SyncContext,
  login: Login,
  servers: string[],
  strategy: SyncStrategy | undefined,
): Promise<void> {
  const push = strategy !== SyncStrategy.PARTIAL_PULL;
  const pull = strategy === undefined || strategy === SyncStrategy.PARTIAL_PULL;
  const failed = new Map<string, unknown>();
  const succeeded = new Set<string>();
  const record = (server: string, error: unknown, hasError: boolean) => {
    if (!hasError) succeeded.add(server);
    else if (!failed.has(server)) failed.set(server, error);
  };
  if (push) {
    for (const entry of await pushToServers(ctx, login, servers, strategy === SyncStrategy.FULL_PUSH)) {
      record(entry.server, entry.error, 'error' in entry);
    }
  }
  if (pull) {
    for (const outcome of await pullFromServers(ctx, login.identity, servers)) {
      record(outcome.server, outcome.error, 'error' in outcome);
    }
  }
  for (const server of succeeded) failed.delete(server);
  requireOneReached(servers, failed);
}

function sameKey(a: EventPushIssues['key'], b: v2.EventKey): boolean {
  return (
    a.collection === b.collection &&
    a.identity === b.identity &&
    a.sequence === b.sequence &&
    !!b.signedBy &&
    a.signedBy.keyType === b.signedBy.keyType &&
    bytesEqual(asU8(a.signedBy.key), b.signedBy.key)
  );
}

/**
 * Pushes after a new identity document and rejects unless at least one server took that document:
 * a key added or a server listed counts only once a server can show it to others.
 */
export async function pushIdentityDocument(
  ctx: SyncContext,
  login: Login,
  servers: string[],
  document: v2.EventKey,
): Promise<void> {
  const results = await pushToServers(ctx, login, servers, false);
  const failures = new Map<string, unknown>();
  for (const entry of results) {
    const refusal = entry.eventIssues.find(
      (issue) => issue.errors.length > 0 && sameKey(issue.key, document),
    );
    if ('error' in entry) failures.set(entry.server, entry.error);
    else if (refusal) failures.set(entry.server, new Error(`[${entry.server}] ${refusal.errors.join('; ')}`));
  }
  requireOneReached(servers, failures);
}

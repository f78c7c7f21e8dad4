import { Query, type SelvaneCore } from '@selvane/core';
import { SyncStrategy, toArrayBuffer, v2 } from '@selvane/protocol';

import { blobFileName, blobsOf } from './blobs';
import type { PushResultEntry } from './clientEvents';
import type { Login } from './coreTypes';
import type { EventRepository } from './drivers';
import type { ClientFileStore } from './fileStore';
import { coveredBy, decodeHeads, headMap } from './heads';
import { storeForeignBundles } from './localStore';
import { asU8, eventKeyToRec } from './records';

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
 * Uploads the blobs of the events the server is about to receive, so no event reaches a server before
 * the images it names. Only blobs this device holds are sent; the server answers 200 for one it has.
 */
async function uploadPendingBlobs(
  ctx: SyncContext,
  identity: string,
  login: Login,
  server: string,
  full: boolean,
): Promise<void> {
  const serverHeads = full
    ? new Map<string, bigint>()
    : headMap(
        decodeHeads(
          await ctx.core.listHeads(server, toArrayBuffer(v2.ListHeadsRequest.toBinary({ identity })), login),
        ),
      );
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
      const name = blob.digest && blobFileName(blob.digest);
      if (!blob.digest || !name || sent.has(name)) continue;
      sent.add(name);
      const data = await ctx.fileStore.get(identity, blob.digest);
      if (!data) continue;
      await ctx.core.uploadBlob(server, toArrayBuffer(v2.UploadBlobRequest.toBinary({ blob, data })), login);
    }
  }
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
        if (withBlobs) await uploadPendingBlobs(ctx, identity, login, server, full);
        const result = await ctx.core.pushLocalEvents(server, login, full);
        return { identity, server, eventIssues: result?.eventIssues ?? [] };
      } catch (error) {
        return { identity, server, eventIssues: [], error };
      }
    }),
  );
  ctx.onPushResults(results);
  return results;
}

async function pullFromServer(
  ctx: SyncContext,
  identity: string,
  server: string,
  authAs: Login | undefined,
): Promise<number> {
  let added = 0;
  for (let page = 0; page < MAX_PULL_PAGES; page++) {
    const heads = decodeHeads(ctx.core.localHeads(identity)).map(eventKeyToRec);
    const data = await ctx.core.awaitQuery(Query.ListEvents.new({ identity, heads }), undefined, {
      servers: [server],
      authAs,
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
  authAs: Login | undefined,
): Promise<ServerOutcome[]> {
  let added = 0;
  const outcomes = await Promise.all(
    servers.map(async (server): Promise<ServerOutcome> => {
      try {
        added += await pullFromServer(ctx, identity, server, authAs);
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
  pullAuth: Login | undefined,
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
    for (const outcome of await pullFromServers(ctx, login.identity, servers, pullAuth)) {
      record(outcome.server, outcome.error, 'error' in outcome);
    }
  }
  for (const server of succeeded) failed.delete(server);
  requireOneReached(servers, failed);
}

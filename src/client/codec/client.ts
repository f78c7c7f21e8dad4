import type { Login } from '@selvane/core';
import type { v2 } from '@selvane/protocol';

// What the reads need of the client library's client and actor. The library's classes satisfy
// these shapes; keeping them narrow lets the codec and the stores be used before the whole client.

export type { Login as LoginRecord } from '@selvane/core';

export type ReadActor = { identity: string; login: Login };

export interface ServerResolver<A extends ReadActor = ReadActor> {
  resolveServersFor(actor: A | null): string[];
}

export interface MediaClient<A extends ReadActor = ReadActor> extends ServerResolver<A> {
  blobUrl(server: string, digest: v2.ContentDigest): string;
  imageProxyUrl(server: string, imageUrl: string): string;
}

/** The {client, actor} pair of the client context. */
export type MediaClientContext = { client: MediaClient; actor: ReadActor | null };

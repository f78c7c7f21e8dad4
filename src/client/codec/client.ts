import type { v2 } from '@selvane/protocol';

import type { PublicKeyRecord } from './records';

// What the reads need of the client library's client and actor. The library's classes satisfy
// these shapes; keeping them narrow lets the codec and the stores be used before the whole client.

export type LoginRecord = { identity: string; publicKey: PublicKeyRecord };

export type ReadActor = { identity: string; login: LoginRecord };

export interface ServerResolver<A extends ReadActor = ReadActor> {
  resolveServersFor(actor: A | null): string[];
}

export interface MediaClient<A extends ReadActor = ReadActor> extends ServerResolver<A> {
  blobUrl(server: string, digest: v2.ContentDigest): string;
  imageProxyUrl(server: string, imageUrl: string): string;
}

/** The {client, actor} pair of the client context. */
export type MediaClientContext = { client: MediaClient; actor: ReadActor | null };

import type { v2 } from '@selvane/protocol';

import type { MediaClientContext } from './client';

/** The outside service that draws fallback avatars. */
export const IDENTICON_BASE_URL = 'https://api.dicebear.com';

/**
 * The seed is escaped: it is usually an identity key, but it can come from route text, and raw it
 * could add or override parameters of the service's query.
 */
export function identiconUrl(seed: string, size = 80): string {
  return `${IDENTICON_BASE_URL}/7.x/identicon/png?seed=${encodeURIComponent(seed)}&size=${size}`;
}

/** One address of the blob per server of the actor, in server order (image views try them in turn). */
export function blobUrls(context: MediaClientContext, digest: v2.ContentDigest): string[] {
  const { client, actor } = context;
  return client.resolveServersFor(actor).map((server) => client.blobUrl(server, digest));
}

export function proxiedImageUrls(context: MediaClientContext, imageUrl: string): string[] {
  const { client, actor } = context;
  return client.resolveServersFor(actor).map((server) => client.imageProxyUrl(server, imageUrl));
}

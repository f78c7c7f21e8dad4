import type { v2 } from '@selvane/protocol';

import { builtInEnv, publicEnv } from '@/state/env';

import { DEFAULT_SERVER } from '../provider/servers';
import type { MediaClientContext } from './client';

/**
 * Who draws fallback avatars: the setting, else the first seed server. Never an outside service by
 * default, since the seed is the identity being looked at.
 */
export function identiconBaseUrl(): string {
  const configured = publicEnv(
    'EXPO_PUBLIC_TAVREL_IDENTICON_URL',
    builtInEnv('EXPO_PUBLIC_TAVREL_IDENTICON_URL'),
  );
  return (configured || DEFAULT_SERVER).replace(/\/+$/, '');
}

/**
 * The seed is escaped: it is usually an identity key, but it can come from route text, and raw it
 * could add or override parameters of the query.
 */
export function identiconUrl(seed: string, size = 80): string {
  return `${identiconBaseUrl()}/identicon.png?seed=${encodeURIComponent(seed)}&size=${size}`;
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

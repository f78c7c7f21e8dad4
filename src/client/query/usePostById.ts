import { useMemo } from 'react';

import { labelsFromGetPostResponse, Query } from '@selvane/core';
import { COLLECTION, v2 } from '@selvane/protocol';

import { decodeFeedItems, labelMapFromSets, type PostRecord } from '../codec';
import { FetchMode, type QueryOpts } from './coreTypes';
import { useQuery } from './useQuery';

export type PostByIdOptions = { fetchMode?: FetchMode };

export type PostByIdResult = { post: PostRecord | null; isLoading: boolean; error: Error | null };

/** The single-event key of a post; the collection number keeps it apart from claims and calendar events. */
export function postQueryKey(identity?: string, signerKeyPrefix?: string, sequence?: bigint): string[] {
  return [
    'event',
    String(COLLECTION.FEED),
    identity ?? '',
    signerKeyPrefix ?? '',
    sequence?.toString() ?? '',
  ];
}

/** The first post of a get-post answer (a repost yields the post it repeats), or null for anything unreadable. */
export function decodePostAnswer(bytes: ArrayBuffer | undefined): PostRecord | null {
  if (!bytes || bytes.byteLength === 0) return null;
  try {
    const answer = v2.GetPostResponse.fromBinary(new Uint8Array(bytes));
    const feed = v2.GetFeedResponse.create({
      eventBundles: answer.candidates,
      eventHints: answer.eventHints,
    });
    const labels = labelMapFromSets(labelsFromGetPostResponse(bytes));
    return decodeFeedItems(feed, labels)[0] ?? null;
  } catch {
    return null;
  }
}

/** One post by its address: author identity, key fingerprint and sequence (0 is a sequence). */
export function usePostById(
  identity?: string,
  signerKeyPrefix?: string,
  sequence?: bigint,
  options?: PostByIdOptions,
): PostByIdResult {
  const enabled = !!identity && !!signerKeyPrefix && sequence !== undefined;
  const query = new Query.GetPost({
    identity: identity ?? '',
    sequence: sequence ?? 0n,
    ...(signerKeyPrefix ? { signerKeyPrefix } : {}),
  });
  const fetchMode = options?.fetchMode;
  const opts = useMemo<Partial<QueryOpts> | undefined>(
    () => (fetchMode !== undefined && fetchMode !== FetchMode.Default ? { fetchMode } : undefined),
    [fetchMode],
  );
  const result = useQuery(postQueryKey(identity, signerKeyPrefix, sequence), query, opts, enabled);
  const { data } = result;
  const post = useMemo(() => (enabled ? decodePostAnswer(data) : null), [enabled, data]);
  const errorText = result.error;
  const error = useMemo(() => (errorText ? new Error(errorText) : null), [errorText]);
  return { post, isLoading: result.isLoading, error };
}

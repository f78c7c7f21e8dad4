import { useEffect } from 'react';

import type { PostRecord } from '@/client/codec';
import { joinQueryKey } from '@/client/query';

import { decodeFeedAnswer, decodeThreadAnswer, type FeedDecoder, type PageInfo } from './decoders';
import { useFeedDataStore } from './feedDataStore';
import { EMPTY_POST_LIST, type FeedEntry } from './feedEntry';

/**
 * The key's derived entry for these bytes. Deriving happens while rendering and writes nothing;
 * after the render the entry is taken into the store, so later reads and local changes find it.
 */
export function useFeedEntry(
  queryKey: readonly string[],
  data: ArrayBuffer | undefined,
  decoder: FeedDecoder,
): FeedEntry | undefined {
  const key = joinQueryKey(queryKey);
  const entry = useFeedDataStore((state) => state.getFeedEntry(key, data, decoder));
  useEffect(() => {
    if (data) useFeedDataStore.getState().pullCachedFeed(key, data);
  }, [key, data, entry]);
  return entry;
}

export function useFeedWithOverlays(
  queryKey: readonly string[],
  data: ArrayBuffer | undefined,
): readonly PostRecord[] {
  return useFeedEntry(queryKey, data, decodeFeedAnswer)?.output ?? EMPTY_POST_LIST;
}

export function useThreadWithOverlays(
  queryKey: readonly string[],
  data: ArrayBuffer | undefined,
): readonly PostRecord[] {
  return useFeedEntry(queryKey, data, decodeThreadAnswer)?.output ?? EMPTY_POST_LIST;
}

export function useFeedPageInfo(
  queryKey: readonly string[],
  data: ArrayBuffer | undefined,
): PageInfo | undefined {
  return useFeedEntry(queryKey, data, decodeFeedAnswer)?.pageInfo;
}

import { act, renderHook } from '@testing-library/react-native';
import { toArrayBuffer, v2 } from '@selvane/protocol';

import type { PostRecord } from '@/client/codec';
import { feedAnswer } from '@/client/codec/__fixtures__/bundles';
import { useFeedDataStore, useFeedWithOverlays, useThreadWithOverlays } from '@/client/feed';
import { joinQueryKey, setQueryCache, useQueryStore } from '@/client/query';

/** A feed or thread answer in the cache, shown once by a reader as a screen would. */
export function showAnswer(
  key: string[],
  bundles: v2.EventBundle[],
  kind: 'feed' | 'thread' = 'feed',
): { post(id: string): PostRecord | undefined } {
  const joined = joinQueryKey(key);
  const data = toArrayBuffer(
    kind === 'feed'
      ? v2.GetFeedResponse.toBinary(feedAnswer(bundles))
      : v2.GetPostThreadResponse.toBinary(v2.GetPostThreadResponse.create({ thread: bundles })),
  );
  act(() => setQueryCache(key, { data }));
  const read = kind === 'feed' ? useFeedWithOverlays : useThreadWithOverlays;
  const shown = renderHook(() =>
    read(
      key,
      useQueryStore((state) => state.queries.get(joined)?.data),
    ),
  );
  // Once shown, the answer's posts stay in the feed store, which is where local changes land and
  // where they are read from here; the reader can go.
  shown.unmount();
  return { post: (id) => useFeedDataStore.getState().feedData.get(joined)?.posts.get(id)?.post };
}

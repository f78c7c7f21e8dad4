import type { SelvaneClient } from '@/client';
import { FEED_INITIAL_WINDOW, feedQueryKeys } from '@/client/feed';
import { joinQueryKey, QueryStatus, setQueryCache, useQueryStore } from '@/client/query';
import { omitLabelsOf } from '@/kit/labels';
import { useSettings } from '@/state/settings';

import { exploreFeedQuery, FEED_QUERY_OPTIONS, useFeedSettingsStore } from '@/kit/feed';
import { keepHomeFeed, readHomeFeed, type PageStorage } from './homeFeedCache';

/** How long the early request holds its answer for the screen that is about to ask for it. */
export const HOME_FEED_HOLD_MS = 10_000;

// The clients that asked already: the web's staged start asks as soon as the client is up, and the root
// layout asks again once it has the client, for a start that was not staged.
const asked = new WeakSet<SelvaneClient>();

/**
 * Asks for the first page of the web's signed-out home ("/" shows the explore feed) as soon as the client
 * is up, instead of once the whole app has drawn and the feed's screen has mounted: the request goes out
 * beside the first render, under the same key and with the query the screen builds, so the screen takes
 * the answer over instead of asking again. The page the last start got is drawn meanwhile, until the
 * servers answer, and the first full answer is kept for the next start. On any other path, signed in, or
 * before the stored settings the query depends on have loaded, it does nothing.
 */
export function requestHomeFeedEarly(client: SelvaneClient, path: string, storage?: PageStorage): void {
  if (asked.has(client) || path !== '/' || client.currentActor) return;
  if (!useSettings.getState().loaded || !useFeedSettingsStore.persist.hasHydrated()) return;
  asked.add(client);
  const { sort } = useFeedSettingsStore.getState().feeds.explore;
  const omitLabels = omitLabelsOf(useSettings.getState().moderation);
  const queryKey = feedQueryKeys.explore(undefined, sort);
  const query = exploreFeedQuery(undefined, sort, omitLabels, {
    forwardToken: undefined,
    windowSize: FEED_INITIAL_WINDOW,
  });
  const key = joinQueryKey(queryKey);
  const kept = readHomeFeed(storage, key, omitLabels);
  if (kept) setQueryCache(queryKey, { data: kept, status: QueryStatus.Success });
  const stopKeeping = useQueryStore.subscribe((state) => {
    const entry = state.queries.get(key);
    if (!entry?.data || entry.data === kept || entry.successfulServers === 0 || entry.pendingServers !== 0)
      return;
    stopKeeping();
    // Kept once the page has drawn it: encoding the page for the storage waits for the first paint.
    const { data } = entry;
    requestAnimationFrame(() => setTimeout(() => keepHomeFeed(storage, key, omitLabels, data), 0));
  });
  const store = useQueryStore.getState();
  store.subscribe(key, { client, queryKey, query, opts: FEED_QUERY_OPTIONS });
  setTimeout(() => {
    stopKeeping();
    store.unsubscribe(key);
  }, HOME_FEED_HOLD_MS);
}

import { useCallback, useContext, useEffect, useState } from 'react';

import { Query } from '@/client';
import type { PostRecord } from '@/client/codec';
import { FetchMode, joinQueryKey, QueryClientContext, useQueryStore } from '@/client/query';
import { profileQueryKey } from '@/kit/people';

/** Everyone a feed card names: the author, who reposted it and the author of the post it quotes. */
function cardIdentities(post: PostRecord): string[] {
  const found: string[] = [];
  for (const identity of [post.identity, post.repostedBy, post.quotePost?.identity])
    if (identity && !found.includes(identity)) found.push(identity);
  return found;
}

/**
 * Holds the profile of everyone the list has drawn a card for until the list goes. A row that recycles
 * to another post lets go of its people; with nobody else holding them, the next row that names one of
 * them would ask the servers for that profile again and redraw every card that shows it when the answer
 * came. The hold asks as the cards do, so it joins their fetch rather than starting one of its own. A
 * list drawn outside a client (a gallery of widgets) holds nothing.
 */
export function useHeldProfiles(): (post: PostRecord) => void {
  const client = useContext(QueryClientContext);
  const [held] = useState(() => new Set<string>());

  // Another client (another account) asks anew; so does a list mounted again.
  useEffect(
    () => () => {
      const store = useQueryStore.getState();
      for (const key of held) store.unsubscribe(key);
      held.clear();
    },
    [client, held],
  );

  return useCallback(
    (post) => {
      if (!client) return;
      const store = useQueryStore.getState();
      for (const identity of cardIdentities(post)) {
        const queryKey = profileQueryKey(identity);
        const key = joinQueryKey(queryKey);
        if (held.has(key)) continue;
        held.add(key);
        store.subscribe(key, {
          client,
          queryKey,
          query: new Query.GetProfile({ identity }),
          opts: { fetchMode: FetchMode.OfflineFirst },
        });
      }
    },
    [client, held],
  );
}

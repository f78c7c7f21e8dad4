import { useEffect, useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { Query } from '@/client';
import { FetchMode, joinQueryKey, useQueryClient, useQueryStore } from '@/client/query';

import { decodeProfile, profileQueryKey, type ProfileRecord } from './profile';

function decodeOrNone(data: ArrayBuffer | undefined): ProfileRecord | undefined {
  if (!data || data.byteLength === 0) return undefined;
  try {
    return decodeProfile(data);
  } catch {
    return undefined;
  }
}

/**
 * The profiles of many people from one place, which one `useProfile` per person cannot give. A new list
 * with the same people (line-joined, as keys hold no line breaks) subscribes nothing anew.
 */
export function useProfiles(identities: readonly string[]): Map<string, ProfileRecord | undefined> {
  const client = useQueryClient();
  const joined = identities.join('\n');
  const list = useMemo(() => (joined === '' ? [] : joined.split('\n')), [joined]);

  useEffect(() => {
    const store = useQueryStore.getState();
    const keys = list.map((identity) => {
      const queryKey = profileQueryKey(identity);
      const key = joinQueryKey(queryKey);
      store.subscribe(key, {
        client,
        queryKey,
        query: new Query.GetProfile({ identity }),
        opts: { fetchMode: FetchMode.OfflineOnly },
      });
      return key;
    });
    return () => {
      for (const key of keys) store.unsubscribe(key);
    };
  }, [client, list]);

  // One selection for all of them, kept while every answer is the same object as before.
  const data = useQueryStore(
    useShallow((s) => list.map((identity) => s.queries.get(joinQueryKey(profileQueryKey(identity)))?.data)),
  );
  return useMemo(() => new Map(list.map((identity, i) => [identity, decodeOrNone(data[i])])), [list, data]);
}

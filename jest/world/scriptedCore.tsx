// The query store over a core whose answers the test gives by hand: every fetch is recorded with its
// query value, and a test answers, fails or leaves it pending.
import type { SelvaneClient } from '@selvane/client';
import type { ReactNode } from 'react';
import { act } from '@testing-library/react-native';

import { SelvaneContext, type SelvaneContextValue } from '@/client/context';
import {
  QueryClientContext,
  QueryStatus,
  type Query,
  type QueryClient,
  type QueryObserver,
  type QueryOpts,
} from '@/client/query';

export type Fetch = {
  key: string[];
  query: Query;
  opts: QueryOpts;
  observer?: QueryObserver;
  closed: boolean;
};

export type ScriptedClient = QueryClient & { fetches: Fetch[]; invalidated: string[][] };

export function scriptedClient(identity: string | null = null): ScriptedClient {
  const fetches: Fetch[] = [];
  const invalidated: string[][] = [];
  const client: ScriptedClient = {
    fetches,
    invalidated,
    currentActor: identity ? ({ identity, login: {} } as QueryClient['currentActor']) : null,
    resolveServersFor: () => ['http://server.test'],
    core: {
      fetchQuery(key: string[], query: Query, opts: QueryOpts) {
        const fetch: Fetch = { key, query, opts, closed: false };
        fetches.push(fetch);
        return {
          subscribe(observer: QueryObserver) {
            fetch.observer = observer;
            return {
              unsubscribe() {
                fetch.closed = true;
              },
            };
          },
        };
      },
      invalidateQuery(key: string[]) {
        invalidated.push(key);
      },
      invalidateAllQueries() {},
    } as unknown as QueryClient['core'],
  };
  return client;
}

/** The argument record of a recorded query value. */
export function argsOf(fetch: Fetch): Record<string, unknown> {
  return (fetch.query as unknown as { inner: [Record<string, unknown>] }).inner[0];
}

export function tagOf(fetch: Fetch): string {
  return (fetch.query as unknown as { tag: string }).tag;
}

/** The running fetch of a key: the last one recorded that is still open. */
export function openFetch(client: ScriptedClient): Fetch {
  const open = client.fetches.filter((f) => !f.closed);
  const last = open[open.length - 1];
  if (!last) throw new Error('no fetch is running');
  return last;
}

export function answer(fetch: Fetch, data: ArrayBuffer, successfulServers = 1): void {
  act(() => {
    fetch.observer!.next({ data, status: QueryStatus.Success, successfulServers, pendingServers: 0 });
    fetch.observer!.complete();
  });
}

/** Both contexts the reads need, for a viewer with the given identity or none. */
export function wrapperFor(client: ScriptedClient, identity: string | null = null) {
  const value: SelvaneContextValue = {
    client: client as unknown as SelvaneClient,
    isLoading: false,
    isReady: true,
    error: null,
    currentIdentity: identity ? ({ identityKey: identity } as SelvaneContextValue['currentIdentity']) : null,
    refreshCurrentIdentity: async () => {},
  };
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientContext.Provider value={client}>
        <SelvaneContext.Provider value={value}>{children}</SelvaneContext.Provider>
      </QueryClientContext.Provider>
    );
  };
}

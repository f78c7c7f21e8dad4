// A client with the real core and no servers: every query answers from (empty) local state, so parts
// that read profiles, follows or suggestions render as they would before any server has answered.
import { SelvaneCore } from '@selvane/core';
import { useState, type ReactNode } from 'react';

import { SelvaneContext, type SelvaneContextValue } from '@/client/context';
import { QueryClientContext } from '@/client/query';

export function offlineClient() {
  return { core: new SelvaneCore(), currentActor: null, resolveServersFor: () => [] as string[] };
}

export function OfflineClientFixture({
  identity = null,
  children,
}: {
  identity?: string | null;
  children?: ReactNode;
}) {
  const [client] = useState(offlineClient);
  const value = {
    client,
    isLoading: false,
    isReady: true,
    error: null,
    currentIdentity: identity ? { identityKey: identity } : null,
    refreshCurrentIdentity: async () => {},
  } as unknown as SelvaneContextValue;
  return (
    <QueryClientContext.Provider value={client as never}>
      <SelvaneContext.Provider value={value}>{children}</SelvaneContext.Provider>
    </QueryClientContext.Provider>
  );
}

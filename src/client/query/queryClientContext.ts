import { createContext, useContext } from 'react';

import type { QueryClient } from './coreTypes';

/** The client every read runs through; the client provider fills it once the client exists. */
export const QueryClientContext = createContext<QueryClient | null>(null);

export function useQueryClient(): QueryClient {
  const client = useContext(QueryClientContext);
  if (!client) throw new Error('useSelvaneContext must be used within SelvaneProvider');
  return client;
}

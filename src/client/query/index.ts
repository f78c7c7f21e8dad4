export { FeedSort, FetchMode, Query, QueryStatus, UpdateMode } from './coreTypes';
export type { QueryClient, QueryObserver, QueryOpts } from './coreTypes';
export { isUnderQueryKey, joinQueryKey } from './keys';
export { QueryClientContext, useQueryClient } from './queryClientContext';
export {
  getQueryCache,
  invalidateAllQueries,
  invalidateQuery,
  prefetchQuery,
  querySubscriberCount,
  RefreshStrategy,
  setQueryCache,
  useQueryStore,
} from './queryStore';
export { useQuery } from './useQuery';
export { usePostById } from './usePostById';

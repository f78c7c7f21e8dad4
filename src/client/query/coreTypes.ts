import type { QueryOpts as CoreQueryOpts, SelvaneCore } from '@selvane/core';

import type { ReadActor, ServerResolver } from '@/client/codec';

// The enums come from the core's contract module, which loads without starting the core, so the
// stores can be imported before the client facade has readied the native side.
export { FeedSort, FetchMode, QueryStatus, UpdateMode } from '@selvane/core/contract';
export type { Query, QueryObservable, QueryObserver, QueryResultFfi } from '@selvane/core';

export type QueryOpts = CoreQueryOpts;

/** What the query store needs of the client library's client. */
export interface QueryClient extends ServerResolver {
  readonly core: Pick<SelvaneCore, 'fetchQuery' | 'invalidateQuery' | 'invalidateAllQueries'>;
  readonly currentActor: ReadActor | null;
}

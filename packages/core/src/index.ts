// @selvane/core: the core interface. Loading it checks the installed `NativeSelvaneCore` and
// registers the callback tables; a mismatch throws here, before anything can use the core.
import { converters } from './converters';
import { initialize } from './startup';

export {
  FetchMode,
  UpdateMode,
  EmitMode,
  QueryStatus,
  LogLevel,
  FeedSort,
  AttributedToSort,
  SearchPostsSort,
  SearchUsersSort,
  UnexpectedEnumCaseError,
} from './contract';
export type { QueryKind, QueryArgsOf, ContentValidationError, EventValidationError } from './contract';
export * from './factories';
export { CoreError, CoreError_Tags, InternalError, type CoreErrorInstance } from './coreError';
export { Query, Query_Tags, type QueryOf, type QueryKindClass } from './query';
export type {
  CallbackOptions,
  Logger,
  Observer,
  QueryObserver,
  TokenMinter,
  SignBytesCallback,
} from './callbacks';
export { SelvaneCore, type AsyncOptions } from './selvaneCore';
export {
  QueryObservableImpl,
  Subscription,
  type QueryObservable,
  type SubscriptionInterface,
} from './observable';
export {
  LoggerImpl,
  ObserverImpl,
  QueryObserverImpl,
  TokenMinterImpl,
  SignBytesCallbackImpl,
} from './wrappers';
export * from './functions';
export { converters, initialize };

initialize();

export default Object.freeze({ initialize, converters });

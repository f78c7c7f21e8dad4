import { QUERY_OBSERVABLE_METHODS, SUBSCRIPTION_METHODS, type Handle } from './contract';
import { registerObjectType } from './call';
import type { QueryObserver } from './callbacks';
import { NativeObject } from './nativeObject';

export interface SubscriptionInterface {
  /** Closes the subscription; nothing reaches the observer afterwards. Closing twice does nothing. */
  unsubscribe(): void;
  isClosed(): boolean;
}

export interface QueryObservable {
  /** Any object with `next`, `error` and `complete` serves; the core keeps it alive while subscribed. */
  subscribe(observer: QueryObserver): Subscription;
}

/** A running query's subscription. The query goes on delivering while it is open, whoever holds this. */
export class Subscription extends NativeObject implements SubscriptionInterface {
  constructor(handle: Handle) {
    super('Subscription', handle);
  }

  unsubscribe(): void {
    this.callSync('unsubscribe', SUBSCRIPTION_METHODS.unsubscribe, []);
  }

  isClosed(): boolean {
    return this.callSync('isClosed', SUBSCRIPTION_METHODS.isClosed, []) as boolean;
  }

  static instanceOf(value: unknown): value is Subscription {
    return value instanceof Subscription;
  }
}

/** What `fetchQuery` returns; it may be dropped right after `subscribe`. */
export class QueryObservableImpl extends NativeObject implements QueryObservable {
  constructor(handle: Handle) {
    super('QueryObservable', handle);
  }

  subscribe(observer: QueryObserver): Subscription {
    return this.callSync('subscribe', QUERY_OBSERVABLE_METHODS.subscribe, [observer]) as Subscription;
  }

  static instanceOf(value: unknown): value is QueryObservableImpl {
    return value instanceof QueryObservableImpl;
  }
}

registerObjectType('Subscription', (handle) => new Subscription(handle));
registerObjectType('QueryObservable', (handle) => new QueryObservableImpl(handle));

/*
 * Forwards the methods of callback interfaces to objects living in the native core, so the app can
 * call them like its own implementations. Notifications go through `callSync` and return nothing,
 * while `mint` and `sign` go through `callAsync` and give promises. The descriptors come from the
 * shared callback table.
 */
import { CALLBACK_INTERFACES as I, type AuthToken, type Handle, type QueryResultFfi } from './contract';
import type {
  CallbackOptions,
  Logger,
  Observer,
  QueryObserver,
  SignBytesCallback,
  TokenMinter,
} from './callbacks';
import { NativeObject } from './nativeObject';

// Wrappers of callback interfaces implemented inside the core. Handing one back to the core passes
// the native object itself. No operation of the core gives the app one today.

export class LoggerImpl extends NativeObject implements Logger {
  /**
   * The type name prefixes the native call, as in `LoggerImpl_log`, and appears in the error after
   * release.
   */
  constructor(handle: Handle) {
    super('LoggerImpl', handle);
  }
  log(message: string): void {
    this.callSync('log', I.Logger.log, [message]);
  }
}

export class ObserverImpl extends NativeObject implements Observer {
  constructor(handle: Handle) {
    super('ObserverImpl', handle);
  }
  next(value: string): void {
    this.callSync('next', I.Observer.next, [value]);
  }
  error(message: string): void {
    this.callSync('error', I.Observer.error, [message]);
  }
  complete(): void {
    this.callSync('complete', I.Observer.complete, []);
  }
}

/**
 * Differs from `ObserverImpl` in what `next` carries: a query result record, not a string.
 */
export class QueryObserverImpl extends NativeObject implements QueryObserver {
  constructor(handle: Handle) {
    super('QueryObserverImpl', handle);
  }
  next(result: QueryResultFfi): void {
    this.callSync('next', I.QueryObserver.next, [result]);
  }
  error(message: string): void {
    this.callSync('error', I.QueryObserver.error, [message]);
  }
  complete(): void {
    this.callSync('complete', I.QueryObserver.complete, []);
  }
}

export class TokenMinterImpl extends NativeObject implements TokenMinter {
  constructor(handle: Handle) {
    super('TokenMinterImpl', handle);
  }
  /**
   * Only `server` is a native argument; the signal is handed over separately. A released wrapper
   * rejects the promise instead of throwing.
   */
  mint(server: string, options?: Partial<CallbackOptions>): Promise<AuthToken> {
    return this.callAsync('mint', I.TokenMinter.mint, [server], options?.signal) as Promise<AuthToken>;
  }
}

export class SignBytesCallbackImpl extends NativeObject implements SignBytesCallback {
  constructor(handle: Handle) {
    super('SignBytesCallbackImpl', handle);
  }
  sign(bytes: ArrayBuffer, options?: Partial<CallbackOptions>): Promise<ArrayBuffer> {
    return this.callAsync('sign', I.SignBytesCallback.sign, [bytes], options?.signal) as Promise<ArrayBuffer>;
  }
}

/*
 * Turns handles of app callback objects into typed objects that the rest of the core can call.
 * Call tables are stored by interface name through `register`, and `resolve` wraps a handle in a
 * proxy whose methods lower their arguments, pass them with the handle to a table op and lift an
 * async answer. A sync op that returns a failing status is reported to `onSyncFailure` and its
 * caller goes on, while a failed async op rejects with `CallbackFailure`. The table must be
 * registered before `resolve` builds such methods, because their ops are looked up at that moment.
 */
import {
  AUTH_TOKEN,
  BYTES,
  CALL_ERROR,
  CALL_OK,
  liftCoreError,
  liftText,
  QUERY_RESULT_FFI,
  STRING,
  type AsyncCallbackOp,
  type AuthToken,
  type CallbackName,
  type CallbackVTable,
  type CallStatus,
  type CoreErrorVariant,
  type FutureOutcome,
  type Handle,
  type QueryResultFfi,
  type SyncCallbackOp,
} from '@selvane/core/contract';
import { copyBytes } from '@selvane/engine';
import { toArrayBuffer } from '@selvane/protocol';

import type { ObjectRegistry } from './objects';

/** A failure reported by an app callback: a `CoreError` variant alone, or an unexpected failure's text. */
export class CallbackFailure extends Error {
  /**
   * Set by `failureOf` when the app reported a declared core error; when undefined, the message
   * carries the failure's text.
   */
  readonly variant?: CoreErrorVariant;
  constructor(variant: CoreErrorVariant | undefined, text: string) {
    super(text);
    this.name = 'CallbackFailure';
    this.variant = variant;
  }
}

// What the core holds of each callback interface. `release` gives the handle back, once.

export interface LogSink {
  log(line: string): void;
  release(): void;
}

export interface ObserverSink {
  next(result: QueryResultFfi): void;
  error(text: string): void;
  complete(): void;
  release(): void;
}

export interface Minter {
  mint(server: string, signal: AbortSignal): Promise<AuthToken>;
  release(): void;
}

export interface Signer {
  sign(bytes: Uint8Array, signal: AbortSignal): Promise<Uint8Array>;
  release(): void;
}

/**
 * Ties each interface name to what `resolve` returns for it, so a caller passing a literal name
 * gets the matching type without a cast.
 */
type Sinks = {
  Logger: LogSink;
  Observer: unknown;
  QueryObserver: ObserverSink;
  TokenMinter: Minter;
  SignBytesCallback: Signer;
};

/**
 * Expects a status or outcome already known not to be `CALL_OK`. The code decides how the buffer
 * is read: `CALL_ERROR` holds an encoded core error, anything else plain text. A missing buffer is
 * read as an empty one.
 */
function failureOf(outcome: FutureOutcome | CallStatus): CallbackFailure {
  const buf = outcome.errorBuf ?? new ArrayBuffer(0);
  if (outcome.code === CALL_ERROR) return new CallbackFailure(liftCoreError(buf).variant, '');
  return new CallbackFailure(undefined, liftText(buf));
}

/** The call tables the bindings registered, and proxies that reach app objects through them. */
export class CallbackRegistry {
  private readonly vtables = new Map<CallbackName, CallbackVTable>();
  /** Where the failures of sync callbacks go (the log sink itself excepted). */
  onSyncFailure: (interfaceName: CallbackName, text: string) => void = () => {};

  constructor(private readonly objects: ObjectRegistry) {}

  register(name: CallbackName, vtable: CallbackVTable): void {
    // A second registration replaces the table. Proxies built earlier keep the ops they looked up,
    // but their `release` uses the table present when it runs.
    this.vtables.set(name, vtable);
  }

  get registered(): CallbackName[] {
    return [...this.vtables.keys()];
  }

  private vtable(name: CallbackName): CallbackVTable {
    const vtable = this.vtables.get(name);
    if (!vtable) throw new Error(`no call table registered for ${name}`);
    return vtable;
  }

  private releaser(name: CallbackName, handle: Handle): () => void {
    let released = false;
    return () => {
      if (released) return;
      // Set before `free` runs, so a repeated or re-entrant release cannot free the handle twice,
      // even if `free` throws.
      released = true;
      this.vtable(name).free(handle);
    };
  }

  private syncOp(name: CallbackName, handle: Handle, op: string): (...args: ArrayBuffer[]) => void {
    const fn = this.vtable(name).ops[op] as SyncCallbackOp;
    return (...args) => {
      const status = fn(handle, ...args);
      // The handler installed in entry.ts writes to the core's log, so reporting a failed `Logger`
      // call could lead straight back to the failing sink.
      if (status.code !== CALL_OK && name !== 'Logger') this.onSyncFailure(name, failureOf(status).message);
    };
  }

  private asyncOp(name: CallbackName, handle: Handle, op: string) {
    const fn = this.vtable(name).ops[op] as AsyncCallbackOp;
    return async (signal: AbortSignal, ...args: ArrayBuffer[]): Promise<ArrayBuffer> => {
      const call = fn(handle, ...args);
      // An abort only asks the app's call to cancel. The promise still waits for `call.outcome`,
      // which has to settle for the caller to continue.
      const onAbort = () => call.cancel();
      signal.addEventListener('abort', onAbort, { once: true });
      try {
        const outcome = await call.outcome;
        if (outcome.code !== CALL_OK) throw failureOf(outcome);
        return outcome.value as ArrayBuffer;
      } finally {
        // Removed on success and failure alike, so a signal that outlives this call does not keep
        // it reachable.
        signal.removeEventListener('abort', onAbort);
      }
    };
  }

  /**
   * The core's hold on a callback object it was handed. An even handle is a native implementation
   * (a wrapper the app handed back), used directly.
   */
  resolve<N extends CallbackName>(name: N, handle: Handle): Sinks[N] {
    // Parity picks the path: 6n is looked up in the object registry (under `LoggerImpl` for a
    // `Logger`), while 7n gets a proxy over the call table. 0n counts as even.
    if (handle % 2n === 0n) return this.objects.get<Sinks[N]>(handle, `${name}Impl`);
    const release = this.releaser(name, handle);
    switch (name) {
      case 'Logger': {
        const log = this.syncOp(name, handle, 'log');
        return { log: (line: string) => log(STRING.lower(line)), release } as Sinks[N];
      }
      case 'QueryObserver': {
        const next = this.syncOp(name, handle, 'next');
        const error = this.syncOp(name, handle, 'error');
        const complete = this.syncOp(name, handle, 'complete');
        const sink: ObserverSink = {
          next: (result) => next(QUERY_RESULT_FFI.lower(result)),
          error: (text) => error(STRING.lower(text)),
          complete: () => complete(),
          release,
        };
        return sink as Sinks[N];
      }
      case 'TokenMinter': {
        const mint = this.asyncOp(name, handle, 'mint');
        const minter: Minter = {
          // The signal comes first because `asyncOp` takes it ahead of the lowered arguments; the
          // app's op receives only the handle and the server text.
          mint: async (server, signal) => AUTH_TOKEN.lift(await mint(signal, STRING.lower(server))),
          release,
        };
        return minter as Sinks[N];
      }
      case 'SignBytesCallback': {
        const sign = this.asyncOp(name, handle, 'sign');
        const signer: Signer = {
          sign: async (bytes, signal) =>
            copyBytes(BYTES.lift(await sign(signal, BYTES.lower(toArrayBuffer(bytes))))),
          release,
        };
        return signer as Sinks[N];
      }
      // An interface without a case above, such as `Observer`, gets no callable methods, but its
      // handle can still be given back.
      default:
        return { release } as Sinks[N];
    }
  }
}

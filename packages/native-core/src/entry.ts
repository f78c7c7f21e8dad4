/*
 * Builds the object through which an app calls the core, turning each function in the contract
 * table into a wrapper over raw boundary values. A wrapper lifts its arguments, runs the
 * implementation picked by the function's name and lowers the result. Sync functions report a
 * failure in the status object they are passed, and async ones through a future. The wrappers
 * share one object registry, future table, callback registry and log, so a handle returned by one
 * function can be passed to another.
 */
import {
  checksumOf,
  CONTRACT_VERSION,
  isValueType,
  NATIVE_FUNCTIONS,
  type CallStatus,
  type FunctionDesc,
  type NativeSelvaneCore,
  type RawValue,
  type TypeDesc,
  type VoidType,
} from '@selvane/core/contract';

import { CallbackRegistry } from './callbacks';
import { CoreInstance } from './core';
import { failureStatus } from './failure';
import { freeFunctions } from './freeFunctions';
import { FutureTable } from './futures';
import { CoreLog } from './log';
import { ObjectRegistry } from './objects';
import { DEFAULT_REQUEST_LIMITS, type RequestLimits } from './http';
import { fetchTransport, type Transport } from './transport';

export type NativeCoreOptions = {
  /** How cores created from now on reach servers; `fetch` by default. */
  transport?: Transport;
  /** Time limits and answer size cap of every request to a server; the defaults where not given. */
  limits?: Partial<RequestLimits>;
};

/**
 * `self` is undefined for free functions and the constructor, and `signal` is present only for
 * async functions.
 */
type Impl = (self: unknown, args: unknown[], signal?: AbortSignal) => unknown;

/** The handle to the native core module as installed: its entry object and its settings. */
export type NativeCoreModule = {
  entry: NativeSelvaneCore;
  setTransport(transport: Transport): void;
  setLimits(limits: Partial<RequestLimits>): void;
};

/**
 * Builds the entry object of the native core: every function of the contract, taking and giving
 * values in the boundary layout, with failures reported in the call status or the future's outcome.
 */
export function createNativeSelvaneCore(options: NativeCoreOptions = {}): NativeCoreModule {
  let transport = options.transport ?? fetchTransport();
  let limits: RequestLimits = { ...DEFAULT_REQUEST_LIMITS, ...options.limits };
  const objects = new ObjectRegistry();
  const futures = new FutureTable();
  const callbacks = new CallbackRegistry(objects);
  const log = new CoreLog();
  const fns = freeFunctions(log) as unknown as Record<string, (...args: unknown[]) => unknown>;
  // Until this assignment the registry drops sync callback failures, as its default handler does
  // nothing.
  callbacks.onSyncFailure = (name, text) => log.warn(`${name} callback failed: ${text}`);

  // Value types arrive as encoded buffers, the other two kinds as bigint handles: a callback
  // becomes a proxy or native object, and anything else is looked up under its type name.
  const liftArg = (desc: TypeDesc, raw: RawValue): unknown => {
    if (isValueType(desc)) return desc.lift(raw as ArrayBuffer);
    if (desc.kind === 'callback') return callbacks.resolve(desc.typeName, raw as bigint);
    return objects.get(raw as bigint, desc.typeName);
  };
  const lowerResult = (desc: TypeDesc | VoidType, value: unknown): RawValue | undefined => {
    if (isValueType(desc)) return desc.lower(value);
    if (desc.kind === 'void') return undefined;
    return objects.insert(desc.typeName, value as object);
  };

  /** Which implementation serves a named function, and the type of object it is called on. */
  const implementationOf = (name: string): { selfType?: string; impl: Impl } | undefined => {
    // Must come before the split below, which would take this name for a method and expect an
    // object handle as its first argument.
    if (name === 'SelvaneCore_new')
      return {
        impl: () =>
          new CoreInstance(
            () => transport,
            log,
            () => limits,
          ),
      };
    if (name.startsWith('fn_')) {
      // A free function that is not found yields undefined, and `nativeFunction` then throws while
      // the entry is being built, not at the first call.
      const fn = fns[name.slice(3)];
      return fn && { impl: (_self, args) => fn(...args) };
    }
    // `SelvaneCore_putEvents` gives the type `SelvaneCore` and the method `putEvents`. Only the
    // first two parts are kept, so a method name cannot itself contain an underscore. The method
    // is looked up at call time.
    const [selfType, method] = name.split('_');
    return {
      selfType,
      impl: (self, args, signal) => {
        const fn = (self as Record<string, (...a: unknown[]) => unknown>)[method];
        return signal ? fn.call(self, ...args, signal) : fn.call(self, ...args);
      },
    };
  };

  const nativeFunction = (name: string, desc: FunctionDesc) => {
    const { selfType, impl } = implementationOf(name)!;
    const prepare = (raw: RawValue[]) => {
      const self = selfType ? objects.get(raw[0] as bigint, selfType) : undefined;
      // For a method, `raw[0]` is the object's handle, so dropping it lines up `desc.args[0]` with
      // `raw[1]`. Free functions and the constructor use `raw` as it is.
      const rest = selfType ? raw.slice(1) : raw;
      return { self, args: desc.args.map((d, i) => liftArg(d, rest[i])) };
    };
    if (desc.async) {
      return (...raw: RawValue[]) =>
        futures.start(async (signal) => {
          // Done inside the future's work, so a stale handle or an argument that cannot be lifted
          // fails the future instead of throwing at the caller.
          const { self, args } = prepare(raw);
          return lowerResult(desc.result, await impl(self, args, signal));
        });
    }
    return (status: CallStatus, ...raw: RawValue[]) => {
      try {
        const { self, args } = prepare(raw);
        return lowerResult(desc.result, impl(self, args));
      } catch (e) {
        // The caller's own status object is filled in. Nothing is written on success, so it has to
        // be passed in already marked as OK.
        Object.assign(status, failureStatus(e));
        return undefined;
      }
    };
  };

  const named = Object.fromEntries(
    Object.entries(NATIVE_FUNCTIONS).map(([name, desc]) => [name, nativeFunction(name, desc)]),
  );

  const entry: NativeSelvaneCore = {
    ...named,
    contractVersion: () => CONTRACT_VERSION,
    methodChecksum: (name: string) => {
      const desc = NATIVE_FUNCTIONS[name];
      // 0 stands for a name that the contract lacks or that has no implementation.
      return desc && implementationOf(name) ? checksumOf(name, desc) : 0;
    },
    registerCallbackInterface: (name, vtable) => callbacks.register(name, vtable),
    objectClone: (status, handle) => {
      try {
        return objects.clone(handle);
      } catch (e) {
        Object.assign(status, failureStatus(e));
        // Only a filler to satisfy the return type; the failure is in `status`, which must be
        // checked before the handle is used.
        return 0n;
      }
    },
    objectFree: (handle) => objects.free(handle),
    futureAwait: (future) => futures.await(future),
    futureCancel: (future) => futures.cancel(future),
  };
  return {
    entry,
    // Cores hold a function that reads this variable, so an existing core gets the new transport
    // the next time it calls that function.
    setTransport: (t) => (transport = t),
    // Merged over the current limits, not the defaults, so successive calls add up. A new object
    // is made, leaving one already handed out unchanged.
    setLimits: (l) => (limits = { ...limits, ...l }),
  };
}

import { errorMessage } from '@selvane/protocol';
import {
  CALL_ERROR,
  CALL_OK,
  CALL_UNEXPECTED,
  CALLBACK_INTERFACES,
  CALLBACK_REGISTRATION_ORDER,
  isValueType,
  lowerCallbackCoreError,
  lowerText,
  type AsyncCallbackOp,
  type CallbackName,
  type CallbackVTable,
  type CallStatus,
  type FunctionDesc,
  type FutureOutcome,
  type Handle,
  type NativeSelvaneCore,
  type SyncCallbackOp,
  type AuthToken,
  type QueryResultFfi,
} from './contract';
import { CoreError } from './coreError';
import { HandleTable, isHandleOwner } from './handles';

/** What async callback operations receive last: the core cancels the operation through `signal`. */
export type CallbackOptions = { signal: AbortSignal };

/** The core's log sink, installed process-wide with `setLogger`. */
export interface Logger {
  log(message: string): void;
}

/** Part of the interface, though no operation of the core takes one. */
export interface Observer {
  next(value: string): void;
  error(message: string): void;
  complete(): void;
}

/** Receives a query's deliveries: the whole current answer in each `next`, never a delta. */
export interface QueryObserver {
  next(result: QueryResultFfi): void;
  error(message: string): void;
  complete(): void;
}

/** Mints an auth token for one server on behalf of the login it was registered for. */
export interface TokenMinter {
  mint(server: string, options: CallbackOptions): Promise<AuthToken>;
}

/** Signs bytes with the key it holds. */
export interface SignBytesCallback {
  sign(bytes: ArrayBuffer, options: CallbackOptions): Promise<ArrayBuffer>;
}

const tables: Record<CallbackName, HandleTable<object>> = {
  Logger: new HandleTable(),
  Observer: new HandleTable(),
  QueryObserver: new HandleTable(),
  TokenMinter: new HandleTable(),
  SignBytesCallback: new HandleTable(),
};

/** How many app objects of an interface the core holds right now. */
export function heldCallbackCount(name: CallbackName): number {
  return tables[name].size;
}

/**
 * An app object handed to the core becomes a handle in its interface's table. A wrapper of a native
 * implementation passes the native object itself instead.
 */
export function lowerCallback(name: CallbackName, value: unknown): Handle {
  if (isHandleOwner(value)) return value.cloneHandle();
  const ops = Object.keys(CALLBACK_INTERFACES[name]);
  if (typeof value !== 'object' || value === null) throw new TypeError(`expected a ${name}`);
  for (const op of ops) {
    if (typeof (value as Record<string, unknown>)[op] !== 'function') {
      throw new TypeError(`a ${name} needs an operation ${op}`);
    }
  }
  return tables[name].insert(value);
}

type Callable = Record<string, (...args: unknown[]) => unknown>;

function liftArgs(desc: FunctionDesc, args: readonly ArrayBuffer[]): unknown[] {
  return desc.args.map((d, i) => (isValueType(d) ? d.lift(args[i]) : undefined));
}

/** A sync operation: whatever it throws stays here and reaches the core as an unexpected failure with its text. */
function syncOp(table: HandleTable<object>, op: string, desc: FunctionDesc): SyncCallbackOp {
  return (handle, ...args): CallStatus => {
    try {
      (table.get(handle) as Callable)[op](...liftArgs(desc, args));
      return { code: CALL_OK };
    } catch (e) {
      return { code: CALL_UNEXPECTED, errorBuf: lowerText(errorMessage(e)) };
    }
  };
}

/**
 * An async operation gets `{signal}` last. A `CoreError` it rejects with crosses as its variant
 * alone (the message stays with the app); any other failure as an unexpected failure with its text.
 */
function asyncOp(table: HandleTable<object>, op: string, desc: FunctionDesc): AsyncCallbackOp {
  return (handle, ...args) => {
    const controller = new AbortController();
    const outcome = (async (): Promise<FutureOutcome> => {
      try {
        const value = await (table.get(handle) as Callable)[op](...liftArgs(desc, args), {
          signal: controller.signal,
        });
        const result = desc.result;
        return { code: CALL_OK, value: isValueType(result) ? result.lower(value) : undefined };
      } catch (e) {
        if (CoreError.instanceOf(e)) return { code: CALL_ERROR, errorBuf: lowerCallbackCoreError(e.tag) };
        return { code: CALL_UNEXPECTED, errorBuf: lowerText(errorMessage(e)) };
      }
    })();
    return { outcome, cancel: () => controller.abort() };
  };
}

function vtableOf(name: CallbackName): CallbackVTable {
  const table = tables[name];
  const ops: CallbackVTable['ops'] = {};
  for (const [op, desc] of Object.entries(CALLBACK_INTERFACES[name]) as [string, FunctionDesc][]) {
    ops[op] = desc.async ? asyncOp(table, op, desc) : syncOp(table, op, desc);
  }
  return {
    clone: (handle) => table.clone(handle),
    free: (handle) => table.remove(handle),
    ops,
  };
}

/** Hands the core the call tables of the five callback interfaces, in the contract's order. */
export function registerCallbackInterfaces(native: NativeSelvaneCore): void {
  for (const name of CALLBACK_REGISTRATION_ORDER) native.registerCallbackInterface(name, vtableOf(name));
}

/** The app object behind a handle the core hands back. */
export function liftCallback(name: CallbackName, handle: Handle): object {
  return tables[name].get(handle);
}

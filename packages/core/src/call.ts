import {
  CALL_CANCELLED,
  CALL_ERROR,
  CALL_OK,
  CALL_UNEXPECTED,
  isValueType,
  liftCoreError,
  liftText,
  type CallStatus,
  type FunctionDesc,
  type Handle,
  type NativeSelvaneCore,
  type ObjectName,
  type RawValue,
  type TypeDesc,
  type VoidType,
} from './contract';
import { coreErrorOf, InternalError } from './coreError';
import { lowerCallback } from './callbacks';
import { isHandleOwner } from './handles';

/** The native core, looked up by name at every call: it is installed once for the life of the process. */
export function nativeCore(): NativeSelvaneCore {
  const native = globalThis.NativeSelvaneCore;
  if (!native) throw new InternalError('NativeSelvaneCore is not installed');
  return native;
}

function nativeFunction(native: NativeSelvaneCore, name: string): (...args: unknown[]) => unknown {
  const fn = native[name];
  if (typeof fn !== 'function') throw new InternalError(`NativeSelvaneCore has no function ${name}`);
  return fn as (...args: unknown[]) => unknown;
}

/** A failed call's error: the `CoreError` variant, or an internal error with the core's text. */
export function errorOf(status: CallStatus): Error {
  const buf = status.errorBuf ?? new ArrayBuffer(0);
  if (status.code === CALL_ERROR) {
    const { variant, text } = liftCoreError(buf);
    return coreErrorOf(variant, text ?? '');
  }
  if (status.code === CALL_UNEXPECTED) return new InternalError(liftText(buf));
  if (status.code === CALL_CANCELLED) return abortError();
  return new InternalError(`unknown call status ${status.code}`);
}

function abortError(signal?: AbortSignal): Error {
  if (signal?.reason instanceof Error) return signal.reason;
  const error = new Error('The operation was aborted');
  error.name = 'AbortError';
  return error;
}

function isDevBuild(): boolean {
  const g = globalThis as { __DEV__?: boolean; process?: { env?: Record<string, string | undefined> } };
  if (typeof g.__DEV__ === 'boolean') return g.__DEV__;
  return g.process?.env?.NODE_ENV !== 'production';
}

/** Dev builds: an async failure also names where the call was made, not only where it settled. */
function withCallSite(error: Error, callSite: Error | undefined): Error {
  if (!callSite?.stack || error.name === 'AbortError') return error;
  const frames = callSite.stack.split('\n').slice(1).join('\n');
  try {
    error.stack = `${error.stack ?? `${error.name}: ${error.message}`}\n    --- called from ---\n${frames}`;
  } catch {
    // A frozen error keeps its own stack.
  }
  return error;
}

const objectLifters = new Map<ObjectName, (handle: Handle) => unknown>();

/** Native object wrappers register how a handle of their type becomes a wrapper. */
export function registerObjectType(name: ObjectName, lift: (handle: Handle) => unknown): void {
  objectLifters.set(name, lift);
}

function lowerArg(desc: TypeDesc, value: unknown): RawValue {
  if (isValueType(desc)) return desc.lower(value);
  if (desc.kind === 'callback') return lowerCallback(desc.typeName, value);
  if (!isHandleOwner(value)) throw new TypeError(`expected a ${desc.typeName}`);
  return value.cloneHandle();
}

function liftResult(desc: TypeDesc | VoidType, raw: unknown): unknown {
  if (isValueType(desc)) return desc.lift(raw as ArrayBuffer);
  if (desc.kind === 'void') return undefined;
  if (desc.kind === 'object') {
    const lift = objectLifters.get(desc.typeName);
    if (!lift) throw new InternalError(`no wrapper for ${desc.typeName}`);
    return lift(raw as Handle);
  }
  throw new InternalError(`a native function cannot return a ${desc.typeName}`);
}

function lowerArgs(desc: FunctionDesc, self: Handle | undefined, args: readonly unknown[]): RawValue[] {
  const raw: RawValue[] = self === undefined ? [] : [self];
  for (let i = 0; i < desc.args.length; i++) raw.push(lowerArg(desc.args[i], args[i]));
  return raw;
}

/** Runs a sync native function: arguments lowered in order, the status checked, the result lifted. */
export function invokeSync(
  name: string,
  desc: FunctionDesc,
  self: Handle | undefined,
  args: readonly unknown[],
) {
  const native = nativeCore();
  const fn = nativeFunction(native, name);
  const raw = lowerArgs(desc, self, args);
  const status: CallStatus = { code: CALL_OK };
  const result = fn.call(native, status, ...raw);
  if (status.code !== CALL_OK) throw errorOf(status);
  return liftResult(desc.result, result);
}

/**
 * Runs an async native function. The signal cancels the native call and rejects at once; nothing
 * that settles later reaches the caller.
 */
export function invokeAsync(
  name: string,
  desc: FunctionDesc,
  self: Handle | undefined,
  args: readonly unknown[],
  signal?: AbortSignal,
): Promise<unknown> {
  const callSite = isDevBuild() ? new Error('call site') : undefined;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError(signal));
      return;
    }
    const native = nativeCore();
    const future = nativeFunction(native, name).apply(native, lowerArgs(desc, self, args)) as Handle;
    const onAbort = () => {
      native.futureCancel(future);
      reject(abortError(signal));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    native.futureAwait(future).then(
      (outcome) => {
        signal?.removeEventListener('abort', onAbort);
        try {
          if (outcome.code === CALL_OK) resolve(liftResult(desc.result, outcome.value));
          else reject(withCallSite(errorOf(outcome), callSite));
        } catch (e) {
          reject(withCallSite(e instanceof Error ? e : new InternalError(String(e)), callSite));
        }
      },
      (e: unknown) => {
        signal?.removeEventListener('abort', onAbort);
        reject(withCallSite(new InternalError(e instanceof Error ? e.message : String(e)), callSite));
      },
    );
  });
}

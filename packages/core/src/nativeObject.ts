import { CALL_OK, type CallStatus, type FunctionDesc, type Handle } from './contract';
import { errorOf, invokeAsync, invokeSync, nativeCore } from './call';
import { InternalError } from './coreError';
import type { HandleOwner } from './handles';

// A wrapper dropped without `release` gives its handle back when it is collected.
const finalizer =
  typeof FinalizationRegistry === 'undefined'
    ? undefined
    : new FinalizationRegistry<Handle>((handle) => globalThis.NativeSelvaneCore?.objectFree(handle));

/** The app's handle on a native object: one reference, given back by `release` or by collection. */
export abstract class NativeObject implements HandleOwner {
  #handle: Handle | undefined;
  readonly #typeName: string;

  protected constructor(typeName: string, handle: Handle) {
    this.#typeName = typeName;
    this.#handle = handle;
    finalizer?.register(this, handle, this);
  }

  protected liveHandle(): Handle {
    if (this.#handle === undefined) throw new InternalError(`${this.#typeName} has been released`);
    return this.#handle;
  }

  /** Gives the native reference back; every later call fails at once, a second release does nothing. */
  release(): void {
    const handle = this.#handle;
    if (handle === undefined) return;
    this.#handle = undefined;
    finalizer?.unregister(this);
    nativeCore().objectFree(handle);
  }

  cloneHandle(): Handle {
    const status: CallStatus = { code: CALL_OK };
    const handle = nativeCore().objectClone(status, this.liveHandle());
    if (status.code !== CALL_OK) throw errorOf(status);
    return handle;
  }

  protected callSync(name: string, desc: FunctionDesc, args: readonly unknown[]): unknown {
    return invokeSync(`${this.#typeName}_${name}`, desc, this.liveHandle(), args);
  }

  protected callAsync(
    name: string,
    desc: FunctionDesc,
    args: readonly unknown[],
    signal: AbortSignal | undefined,
  ): Promise<unknown> {
    try {
      return invokeAsync(`${this.#typeName}_${name}`, desc, this.liveHandle(), args, signal);
    } catch (e) {
      return Promise.reject(e);
    }
  }
}

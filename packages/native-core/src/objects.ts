import type { Handle } from '@selvane/core/contract';

/**
 * Native objects the app holds, by handle. Each handle is one reference; the object lives while any
 * handle (or a call in flight, which holds the object itself) remains. Handles are even: odd ones
 * name app callback objects.
 */
export class ObjectRegistry {
  private readonly entries = new Map<Handle, { type: string; value: object }>();
  private next: Handle = 2n;

  insert(type: string, value: object): Handle {
    const handle = this.next;
    this.next += 2n;
    this.entries.set(handle, { type, value });
    return handle;
  }

  get<T>(handle: Handle, type: string): T {
    const entry = this.entries.get(handle);
    if (!entry) throw new Error(`no live ${type} under handle ${handle}`);
    if (entry.type !== type) throw new Error(`handle ${handle} is a ${entry.type}, not a ${type}`);
    return entry.value as T;
  }

  clone(handle: Handle): Handle {
    const entry = this.entries.get(handle);
    if (!entry) throw new Error(`no live object under handle ${handle}`);
    return this.insert(entry.type, entry.value);
  }

  free(handle: Handle): void {
    this.entries.delete(handle);
  }
}

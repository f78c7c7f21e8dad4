import type { Handle } from './contract';

/**
 * App objects the core holds, by handle. Every handle keeps its object alive; the core asks for a
 * further handle when it copies a reference and frees one when it drops it, so a plain observer
 * object lives exactly as long as the core keeps it. Handles are odd: even ones are native objects.
 */
export class HandleTable<T> {
  private readonly entries = new Map<Handle, T>();
  private next: Handle = 1n;

  insert(value: T): Handle {
    const handle = this.next;
    this.next += 2n;
    this.entries.set(handle, value);
    return handle;
  }

  get(handle: Handle): T {
    const value = this.entries.get(handle);
    if (value === undefined) throw new Error(`no live callback object under handle ${handle}`);
    return value;
  }

  clone(handle: Handle): Handle {
    return this.insert(this.get(handle));
  }

  remove(handle: Handle): void {
    this.entries.delete(handle);
  }

  get size(): number {
    return this.entries.size;
  }
}

/** Objects of the bindings that stand for a native object carry its handle; a receiver gets a further one. */
export interface HandleOwner {
  cloneHandle(): Handle;
}

export function isHandleOwner(value: unknown): value is HandleOwner {
  return typeof (value as Partial<HandleOwner> | null)?.cloneHandle === 'function';
}

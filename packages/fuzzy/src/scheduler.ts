// How a prepared index runs its slices: in idle time where the host has it, else on the next
// turn of the event loop, else on a zero-delay timer. Tests put a scheduler of their own in.

export type IdleDeadline = { didTimeout: boolean; timeRemaining(): number };

export type Scheduler = {
  /** Runs `slice` later; gives the action that cancels it. */
  schedule(slice: (deadline?: IdleDeadline) => void): () => void;
  now(): number;
};

type Host = {
  requestIdleCallback?: (cb: (deadline: IdleDeadline) => void, o: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
  setImmediate?: (cb: () => void) => unknown;
  clearImmediate?: (handle: unknown) => void;
};

const IDLE_TIMEOUT_MS = 100;

function hostScheduler(): Scheduler {
  const host = globalThis as unknown as Host;
  const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());
  return {
    now,
    schedule(slice) {
      if (typeof host.requestIdleCallback === 'function') {
        const handle = host.requestIdleCallback((deadline) => slice(deadline), {
          timeout: IDLE_TIMEOUT_MS,
        });
        return () => host.cancelIdleCallback?.(handle);
      }
      if (typeof host.setImmediate === 'function') {
        const handle = host.setImmediate(() => slice());
        return () => host.clearImmediate?.(handle);
      }
      const handle = setTimeout(() => slice(), 0);
      return () => clearTimeout(handle);
    },
  };
}

let current: Scheduler | null = null;

export function scheduler(): Scheduler {
  current ??= hostScheduler();
  return current;
}

/** Replaces the scheduler of indexes made from now on; null goes back to the host's. */
export function setScheduler(next: Scheduler | null): void {
  current = next;
}

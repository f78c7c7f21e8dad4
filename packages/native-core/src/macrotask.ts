// Deliveries to the app run on a later macrotask, never inside the call that caused them, so an
// observer's `next` cannot re-enter its caller during `subscribe`. Order of scheduling is kept.

type Task = () => void;

const g = globalThis as { setImmediate?: (fn: Task) => unknown };

function pickScheduler(): (fn: Task) => void {
  if (typeof g.setImmediate === 'function') return (fn) => void g.setImmediate!(fn);
  if (typeof MessageChannel === 'function') {
    const queue: Task[] = [];
    const channel = new MessageChannel();
    channel.port1.onmessage = () => queue.shift()?.();
    return (fn) => {
      queue.push(fn);
      channel.port2.postMessage(null);
    };
  }
  return (fn) => void setTimeout(fn, 0);
}

const scheduler = pickScheduler();

export function onMacrotask(fn: Task): void {
  scheduler(fn);
}

/** Resolves on a later macrotask. */
export function nextMacrotask(): Promise<void> {
  return new Promise((resolve) => scheduler(resolve));
}

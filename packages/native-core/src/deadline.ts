/** The failure of work that outlived its time limit; the caller names the server it waited for. */
export class ServerTimeout extends Error {
  constructor() {
    super('timeout');
    this.name = 'ServerTimeout';
  }
}

/**
 * Runs `work` under its own abort signal, aborted by `outer` or after `ms`; rejects with `ServerTimeout`
 * at the deadline even when the work ignores its signal (a transport stalled before it looks).
 */
export function withTimeout<T>(
  work: (signal: AbortSignal) => Promise<T>,
  ms: number,
  outer: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (outer.aborted) controller.abort();
  else outer.addEventListener('abort', abort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ServerTimeout());
    }, ms);
  });
  return Promise.race([work(controller.signal), timeout]).finally(() => {
    clearTimeout(timer);
    outer.removeEventListener('abort', abort);
  });
}

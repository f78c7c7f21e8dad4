/*
 * Runs async work under numeric handles, so a caller can start a call, then await or cancel it by
 * number. Failures and cancellation become outcome codes, not rejections; awaiting an unknown
 * handle does reject.
 */
import {
  CALL_CANCELLED,
  CALL_OK,
  type FutureOutcome,
  type Handle,
  type RawValue,
} from '@selvane/core/contract';

import { failureStatus } from './failure';
import { nextMacrotask } from './macrotask';

type Entry = { controller: AbortController; outcome: Promise<FutureOutcome> };

/** Async calls in flight. Each settles once, on a later macrotask, and is forgotten when awaited. */
export class FutureTable {
  private readonly entries = new Map<Handle, Entry>();
  private next: Handle = 2n;

  start(work: (signal: AbortSignal) => Promise<RawValue | undefined>): Handle {
    const handle = this.next;
    this.next += 2n;
    const controller = new AbortController();
    // Racing this against the work lets a cancel settle the call even when the work ignores its
    // signal.
    const cancelled = new Promise<FutureOutcome>((resolve) =>
      controller.signal.addEventListener('abort', () => resolve({ code: CALL_CANCELLED }), { once: true }),
    );
    const settled = (async (): Promise<FutureOutcome> => {
      try {
        const value = await work(controller.signal);
        return { code: CALL_OK, value };
      } catch (e) {
        return failureStatus(e);
      }
    })();
    const outcome = Promise.race([settled, cancelled]).then(async (o) => {
      await nextMacrotask();
      return o;
    });
    this.entries.set(handle, { controller, outcome });
    return handle;
  }

  await(handle: Handle): Promise<FutureOutcome> {
    const entry = this.entries.get(handle);
    if (!entry) return Promise.reject(new Error(`no future under handle ${handle}`));
    // The entry goes once the outcome is delivered, so a later await of the same handle rejects.
    return entry.outcome.finally(() => this.entries.delete(handle));
  }

  cancel(handle: Handle): void {
    this.entries.get(handle)?.controller.abort();
  }
}

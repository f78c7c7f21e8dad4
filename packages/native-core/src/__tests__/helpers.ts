// Test helpers: fixture events handed to a core as the app's store would, and observers that record
// what a subscription delivers.
import type { ContentEntry, QueryObservable, QueryResultFfi, SelvaneCore, Subscription } from '@selvane/core';
import { decodeBundle } from '@selvane/engine';
import { toArrayBuffer, v2 } from '@selvane/protocol';

export const signedBytes = (bundle: v2.EventBundle): ArrayBuffer =>
  toArrayBuffer(v2.SignedEvent.toBinary(bundle.signedEvent!));

export function contentEntry(bundle: v2.EventBundle): ContentEntry[] {
  const decoded = decodeBundle(bundle);
  if (!decoded.ok || !decoded.event.contentBytes) return [];
  return [
    {
      digestBytes: toArrayBuffer(v2.ContentDigest.toBinary(decoded.event.event.contentDigest!)),
      contentBytes: toArrayBuffer(decoded.event.contentBytes),
    },
  ];
}

/** Copies bundles into the core with their contents, as the client library does from its store. */
export function store(core: SelvaneCore, bundles: readonly v2.EventBundle[]): void {
  core.copyEvents(bundles.map(signedBytes));
  core.copyContents(bundles.flatMap(contentEntry));
}

export type Delivery =
  { type: 'next'; result: QueryResultFfi } | { type: 'error'; message: string } | { type: 'complete' };

export type Recorder = { deliveries: Delivery[]; completed: Promise<void>; subscription: Subscription };

export function record(observable: QueryObservable): Recorder {
  const deliveries: Delivery[] = [];
  let resolve!: () => void;
  const completed = new Promise<void>((r) => (resolve = r));
  const subscription = observable.subscribe({
    next: (result) => deliveries.push({ type: 'next', result }),
    error: (message) => deliveries.push({ type: 'error', message }),
    complete: () => {
      deliveries.push({ type: 'complete' });
      resolve();
    },
  });
  return { deliveries, completed, subscription };
}

/** Lets every delivery already scheduled (and the runs behind them) go out. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

export const nexts = (r: Recorder) => r.deliveries.flatMap((d) => (d.type === 'next' ? [d.result] : []));

export const bundleOf = (data: ArrayBuffer | undefined) => v2.EventBundle.fromBinary(new Uint8Array(data!));

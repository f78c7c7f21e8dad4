import { setLogger } from '@selvane/core';

import { createBatchingLogSink } from './logSink';

let installed = false;

/** Gives the core its log sink, once per process however many clients are built. */
export function installLogSinkOnce(): void {
  if (installed) return;
  setLogger(createBatchingLogSink());
  installed = true;
}

import type { Logger } from '@selvane/core';

export const DEFAULT_LOG_BOUND = 1000;

/**
 * The core's log sink. The core can log in bursts; messages are gathered and written as one console entry
 * on a zero-delay timer, and beyond the bound they are counted and dropped rather than queued without end.
 * Everything goes out at the ordinary log level; only the drop notice is a warning.
 */
export function createBatchingLogSink(bound: number = DEFAULT_LOG_BOUND): Logger {
  let buffer: string[] = [];
  let dropped = 0;
  let scheduled = false;

  const flush = () => {
    scheduled = false;
    if (dropped > 0) {
      console.warn(`[selvane] dropped ${dropped} log message(s) (backpressure)`);
      dropped = 0;
    }
    if (buffer.length > 0) {
      const lines = buffer;
      buffer = [];
      console.log(lines.join('\n'));
    }
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    setTimeout(flush, 0);
  };

  return {
    log(message: string) {
      if (buffer.length >= bound) dropped++;
      else buffer.push(message);
      // Also after a drop: with a bound of 0 the notice would otherwise never be written.
      schedule();
    },
  };
}

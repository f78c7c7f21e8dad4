import { Platform } from 'react-native';

import { formatLogArgs, type LogLevel } from './logRecords';
import { emitLog } from './logger';

const CAPTURED: readonly (readonly ['debug' | 'log' | 'info' | 'warn' | 'error', LogLevel])[] = [
  ['debug', 'debug'],
  ['log', 'info'],
  ['info', 'info'],
  ['warn', 'warn'],
  ['error', 'error'],
];

let installed = false;
// A console call made while a record is being kept (by the store, say) is not captured again.
let emitting = false;

/** Everything written to the console also lands in the local log store. */
export function installConsoleCapture(): void {
  if (installed) return;
  // Rendering outside a browser (the static export) has no user to read the log.
  if (Platform.OS === 'web' && typeof window === 'undefined') return;
  installed = true;
  for (const [method, level] of CAPTURED) {
    const original = console[method];
    console[method] = (...args: unknown[]) => {
      if (!emitting) {
        emitting = true;
        try {
          emitLog(level, formatLogArgs(args));
        } catch {
          // The console call itself must still go through.
        } finally {
          emitting = false;
        }
      }
      original.apply(console, args);
    };
  }
}

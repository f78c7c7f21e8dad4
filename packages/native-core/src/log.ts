import { LogLevel } from '@selvane/core/contract';

import type { LogSink } from './callbacks';
import { onMacrotask } from './macrotask';

const LEVEL_NAMES = ['TRACE', 'DEBUG', 'INFO', 'WARN', 'ERROR'];

/**
 * The core's log output, process-wide. Callers pass only what is safe to show: identities, kinds,
 * servers and failure texts, never keys, tokens, signatures or backup contents.
 */
export class CoreLog {
  private sink: LogSink | undefined;
  private level: LogLevel = LogLevel.Info;

  setSink(sink: LogSink): void {
    const previous = this.sink;
    this.sink = sink;
    previous?.release();
  }

  setLevel(level: LogLevel): void {
    this.level = level;
  }

  enabled(level: LogLevel): boolean {
    return this.sink !== undefined && level >= this.level && this.level !== LogLevel.Off;
  }

  write(level: LogLevel, text: string): void {
    if (!this.enabled(level)) return;
    const sink = this.sink!;
    const line = `${LEVEL_NAMES[level]} selvane_core: ${text}`;
    onMacrotask(() => sink.log(line));
  }

  debug(text: string): void {
    this.write(LogLevel.Debug, text);
  }

  info(text: string): void {
    this.write(LogLevel.Info, text);
  }

  warn(text: string): void {
    this.write(LogLevel.Warn, text);
  }
}

/**
 * A local change to one server count: the count it was made over and the change. Immutable; every
 * update gives a new counter, or undefined once nothing local is left to show.
 */
export class CounterOverlay {
  constructor(
    readonly original: number,
    readonly localOffset: number,
  ) {}

  get(): number {
    return this.original + this.localOffset;
  }

  localUpdate(value: number | undefined, relative = false): CounterOverlay | undefined {
    if (value === undefined) return this;
    const offset = relative ? this.localOffset + value : value - this.original;
    if (offset === 0) return undefined;
    return offset === this.localOffset ? this : new CounterOverlay(this.original, offset);
  }

  /**
   * Re-bases the counter on a newer server count while it still shows the same value. It ends when
   * the servers reach the expected value or pass it (the offset's sign flips).
   */
  remoteUpdate(count: number | undefined): CounterOverlay | undefined {
    if (count === undefined || count === this.original) return this;
    const offset = this.get() - count;
    if (offset * this.localOffset <= 0) return undefined;
    return new CounterOverlay(count, offset);
  }
}

/** A counter moving `base` by `delta`, never below 0; undefined when that changes nothing. */
export function counterFrom(base: number, delta: number): CounterOverlay | undefined {
  const next = Math.max(0, base + delta);
  return next === base ? undefined : new CounterOverlay(base, next - base);
}

/** A quadratic ease in and out: the curve the phones' settling header follows. */
export function easeInOutQuad(p: number): number {
  return p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2;
}

/**
 * The web's hiding header offset: a number written straight onto the header's node as a transform,
 * without drawing anything again, and eased to a target over animation frames when it settles.
 */
export type HeaderMotion = {
  get: () => number;
  /** Moves at once, stopping any easing under way. */
  set: (value: number) => void;
  /** Eases from where it is to `target` over `ms`. */
  easeTo: (target: number, ms: number) => void;
  /** The node to move; none when the header goes away. */
  attach: (node: HTMLElement | null) => void;
};

export function createHeaderMotion(): HeaderMotion {
  let value = 0;
  let node: HTMLElement | null = null;
  let frame = 0;
  const apply = () => {
    if (node) node.style.transform = value === 0 ? '' : `translateY(${value}px)`;
  };
  const stop = () => {
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
  };
  return {
    get: () => value,
    set(next) {
      stop();
      value = next;
      apply();
    },
    easeTo(target, ms) {
      stop();
      const from = value;
      if (from === target) return;
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const p = ms > 0 ? Math.min(1, (now - start) / ms) : 1;
        value = from + (target - from) * easeInOutQuad(p);
        apply();
        frame = p < 1 ? requestAnimationFrame(step) : 0;
      };
      frame = requestAnimationFrame(step);
    },
    attach(next) {
      node = next;
      if (!next) stop();
      apply();
    },
  };
}

// Scores as the matcher keeps them (raw: 1 at best, falling without bound) and as callers read them
// (normalized: 1 at best, 0 for no match).
const EXPONENT = 0.04307;
const INVERSE_EXPONENT = 23.218017181332716;

export function normalizeScore(raw: number): number {
  if (raw === -Infinity) return 0;
  if (raw > 1) return raw;
  return Math.exp(((1 - raw) ** EXPONENT - 1) * -2);
}

export function rawScore(normalized: number): number {
  if (normalized === 0) return -Infinity;
  if (normalized > 1) return normalized;
  return 1 - (Math.log(normalized) / -2 + 1) ** INVERSE_EXPONENT;
}

/** Raw value of the normalized score 0.5: the default threshold and the highlight cut. */
export const RAW_HALF = rawScore(0.5);

/** A result's score as callers read it, whether it is a `Result` or a plain record rebuilt from one. */
export function scoreOf(result: { score?: number; _score: number }): number {
  return typeof result.score === 'number' ? result.score : normalizeScore(result._score);
}

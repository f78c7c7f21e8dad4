const U64_MAX = (1n << 64n) - 1n;

/**
 * A route's sequence segment as the unsigned 64-bit number it names: the empty text is 0, and anything
 * that is not a decimal number within range is no sequence at all (undefined), so a crafted address
 * ends in "not found" instead of an exception while rendering.
 */
export function parseSequence(text: string | undefined): bigint | undefined {
  if (text === undefined || text === '') return 0n;
  if (!/^\d+$/.test(text)) return undefined;
  const value = BigInt(text);
  return value <= U64_MAX ? value : undefined;
}

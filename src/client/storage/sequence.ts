/** The largest sequence a plain SQLite integer column keeps exactly in JavaScript: 2^53 − 1. */
export const MAX_STORED_SEQUENCE = 9007199254740991n;

/** Sequences are unsigned 64-bit on the wire; only the upper end needs refusing here. */
export function isStorableSequence(sequence: bigint): boolean {
  return sequence <= MAX_STORED_SEQUENCE;
}

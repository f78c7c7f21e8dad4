const IDENTITY_KEY = /^[0-9a-fA-F]{64}$/;

/** Exactly 64 hexadecimal characters, in either case. */
export function isIdentityKey(text: string): boolean {
  return IDENTITY_KEY.test(text);
}

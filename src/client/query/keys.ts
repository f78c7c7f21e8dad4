export const QUERY_KEY_SEPARATOR = '\u0000';

export function joinQueryKey(parts: readonly string[]): string {
  return parts.join(QUERY_KEY_SEPARATOR);
}

/** Whether a joined key is the joined prefix or lies under it part by part. */
export function isUnderQueryKey(key: string, prefix: string): boolean {
  return key === prefix || key.startsWith(prefix + QUERY_KEY_SEPARATOR);
}

import { FileStoreError } from './errors';

const SEGMENT = /^[A-Za-z0-9._-]{1,128}$/;

/**
 * One stored path segment: letters, digits, ".", "_" and "-", 1 to 128 of them, and never "." or "..".
 * Separators, NUL and empty segments are refused so that no stored path can leave its root.
 */
export function isValidPathSegment(segment: string): boolean {
  return SEGMENT.test(segment) && segment !== '.' && segment !== '..';
}

/** Splits a "/"-separated relative path; every segment must be valid. "" is the root only when allowed. */
export function segmentsFromPath(path: string, allowRoot = false): string[] {
  if (path === '') {
    if (allowRoot) return [];
    throw new FileStoreError('invalid path', 'path is empty');
  }
  const segments = path.split('/');
  for (const segment of segments) {
    if (!isValidPathSegment(segment)) {
      throw new FileStoreError(
        'invalid path',
        `invalid path segment ${JSON.stringify(segment)} in ${JSON.stringify(path)}`,
      );
    }
  }
  return segments;
}

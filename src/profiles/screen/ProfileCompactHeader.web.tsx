import type { ProfileCompactHeaderProps } from './ProfileCompactHeader';

export type { ProfileCompactHeaderProps };

/**
 * The phones' slim bar has no place in the browser, whose profile keeps its tabs pinned under the page's
 * own header; so the screen draws none, and its animations stay out of the browser's code.
 */
export function ProfileCompactHeader(_props: ProfileCompactHeaderProps) {
  return null;
}

import { APP_NAME } from '@/state/constants';

export const APP_DESCRIPTION = `${APP_NAME} is an open social network where your identity, posts and followers belong to you, not to a platform.`;

/** "1 image", "0 images", "3 identities" with the plural given. */
export function plural(count: number, word: string, pluralWord = `${word}s`): string {
  return `${count} ${count === 1 ? word : pluralWord}`;
}

/** Every run of whitespace as one space, both ends trimmed. */
export function singleLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

const DESCRIPTION_LIMIT = 200;

/** One line of at most 200 UTF-16 units, cut with "…". */
export function toDescription(text: string): string {
  const line = singleLine(text);
  if (line.length <= DESCRIPTION_LIMIT) return line;
  return `${line.slice(0, DESCRIPTION_LIMIT).trimEnd()}\u2026`;
}

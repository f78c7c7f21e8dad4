import { isIdentityKey } from './identityKey';

import { isWebUrl } from './webUrl';

// The one grammar of post text: mentions, aliases, hashtags and links, found in a single scan. Offsets
// are UTF-16 code units of the parsed text, as the composer and the notification rows count them.

type SegmentBase = { value: string; start: number; end: number };

export type TextSegment =
  | (SegmentBase & { type: 'text' })
  | (SegmentBase & { type: 'identity'; identity: string })
  | (SegmentBase & { type: 'alias'; alias: string })
  | (SegmentBase & { type: 'hashtag'; tag: string })
  | (SegmentBase & { type: 'link'; url: string });

export type TruncatedSegments = { segments: TextSegment[]; truncated: boolean };

/** A letter, a number, "_" or "@": an unbraced mention or hashtag right after one is not a token. */
export const TOKEN_PRECEDER = /^[\p{L}\p{N}_@]$/u;

const TOP_LEVEL_DOMAINS = [
  'com', 'org', 'net', 'edu', 'gov', 'mil', 'io', 'dev', 'app', 'co', 'me', 'gg', 'xyz', 'info', 'biz',
  'tv', 'news', 'social', 'link', 'so', 'ai', 'sh', 'to', 'fm', 'fyi', 'page', 'site', 'blog', 'uk', 'us',
  'ca', 'de', 'fr', 'nl', 'eu', 'es', 'it', 'jp', 'au', 'in', 'br', 'ru', 'ch', 'se', 'no', 'pl',
]; // prettier-ignore

// Letter case is spelled out per ASCII letter instead of using the "i" flag: together with "u" that
// flag folds the Kelvin sign and the long s into "k" and "s", which would let them into domains.
function anyCase(word: string): string {
  return word.replace(/[a-z]/g, (c) => `[${c}${c.toUpperCase()}]`);
}

const ALNUM = '[A-Za-z0-9]';
const BARE_DOMAIN =
  '(?<![\\p{L}\\p{N}_.\\-])' +
  `(?:${ALNUM}+(?:-+${ALNUM}+)*\\.)+` +
  `(?:${TOP_LEVEL_DOMAINS.map(anyCase).join('|')})` +
  '(?![\\p{L}\\p{N}_@\\-])' +
  '(?::[0-9]+)?' +
  '(?:[/?#]\\S*)?';

const TOKEN_PATTERN = new RegExp(
  [
    '@\\{[^}]+\\}',
    '@(?:[^\\s@]|@[^\\s{])+',
    '#[\\p{L}\\p{N}_]+',
    `${anyCase('http')}[sS]?:\\/\\/\\S+`,
    `${anyCase('www')}\\.[\\p{L}\\p{N}]\\S*`,
    BARE_DOMAIN,
  ].join('|'),
  'gu',
);

// An optional possessive, then closing characters, up to the end of the token.
const TRAILING_TAIL = /(?:['\u2019][sS])?[.,!?;:'\u2019")\]}>\u201D]*$/;
const ASCII_DIGITS = /^[0-9]+$/;

function isBraced(token: string): boolean {
  return token.startsWith('@{') && token.endsWith('}');
}

function count(text: string, char: string): number {
  let n = 0;
  for (let i = text.indexOf(char); i >= 0; i = text.indexOf(char, i + 1)) n++;
  return n;
}

/** The token without its trailing punctuation; a ")" closing a "(" inside the token stays. */
function trimTrailing(token: string): string {
  const tail = TRAILING_TAIL.exec(token)?.[0] ?? '';
  if (tail.length === 0) return token;
  const body = token.slice(0, token.length - tail.length);
  if (tail.startsWith(')') && count(body, '(') > count(body, ')')) return body + ')';
  return body;
}

/** The segment a token makes at `start`, or null when it stays plain text. */
function classify(token: string, start: number, length: number): TextSegment | null {
  const end = start + length;
  if (isBraced(token)) {
    const inner = token.slice(2, -1);
    const comma = inner.indexOf(',');
    const identity = comma < 0 ? inner : inner.slice(0, comma);
    const display = comma < 0 ? '' : inner.slice(comma + 1);
    if (!isIdentityKey(identity)) return null;
    return { type: 'identity', value: `@${display || identity}`, identity, start, end };
  }
  if (token.startsWith('@')) {
    const candidate = token.slice(1);
    if (isIdentityKey(candidate)) return { type: 'identity', value: token, identity: candidate, start, end };
    if (candidate.includes('.')) return { type: 'alias', value: token, alias: candidate, start, end };
    return null;
  }
  if (token.startsWith('#')) {
    const tag = token.slice(1);
    if (ASCII_DIGITS.test(tag)) return null;
    return { type: 'hashtag', value: token, tag, start, end };
  }
  const url = isWebUrl(token) ? token : `https://${token}`;
  return { type: 'link', value: token, url, start, end };
}

function followsPreceder(text: string, index: number): boolean {
  return index > 0 && TOKEN_PRECEDER.test(text[index - 1]);
}

export function parseTextLinks(text: string): TextSegment[] {
  const segments: TextSegment[] = [];
  let start = 0;
  TOKEN_PATTERN.lastIndex = 0;
  for (let match = TOKEN_PATTERN.exec(text); match; match = TOKEN_PATTERN.exec(text)) {
    const found = match[0];
    const index = match.index;
    const braced = isBraced(found);
    // An e-mail address: its at-token is skipped whole, so its domain is never read as a link.
    if (!braced && (found[0] === '@' || found[0] === '#') && followsPreceder(text, index)) continue;
    const token = braced ? found : trimTrailing(found);
    const segment = classify(token, index, token.length);
    if (!segment) continue;
    if (index > start) segments.push({ type: 'text', value: text.slice(start, index), start, end: index });
    segments.push(segment);
    start = segment.end;
    // The trimmed characters are scanned again as ordinary text.
    TOKEN_PATTERN.lastIndex = start;
  }
  if (start < text.length) segments.push({ type: 'text', value: text.slice(start), start, end: text.length });
  return segments;
}

/** The longest prefix whose displayed length fits the limit; tokens are kept whole or dropped. */
export function truncateSegments(segments: readonly TextSegment[], limit: number): TruncatedSegments {
  const kept: TextSegment[] = [];
  let budget = limit;
  for (const segment of segments) {
    if (segment.value.length <= budget) {
      kept.push(segment);
      budget -= segment.value.length;
      continue;
    }
    if (segment.type === 'text' && budget > 0) {
      kept.push({ ...segment, value: segment.value.slice(0, budget), end: segment.start + budget });
    }
    return { segments: kept, truncated: true };
  }
  return { segments: kept, truncated: false };
}

/** The text as a reader sees it: braced mentions shown as "@" and their display name. */
export function mentionsToPlainText(text: string): string {
  return parseTextLinks(text)
    .map((segment) => segment.value)
    .join('');
}

import { TOKEN_PRECEDER } from '@/common/text/parseTextLinks';

/** A mention as the draft shows it: "@" and a name, from `start` up to `end`, standing for `identity`. */
export type MentionRange = { start: number; end: number; identity: string };

export type TextChange = { text: string; ranges: MentionRange[]; caret: number };

type Edit = { from: number; to: number; inserted: string };

function prefixFirst(before: string, after: string): Edit {
  const limit = Math.min(before.length, after.length);
  let p = 0;
  while (p < limit && before[p] === after[p]) p += 1;
  let s = 0;
  while (s < limit - p && before[before.length - 1 - s] === after[after.length - 1 - s]) s += 1;
  return { from: p, to: before.length - s, inserted: after.slice(p, after.length - s) };
}

function suffixFirst(before: string, after: string): Edit {
  const limit = Math.min(before.length, after.length);
  let s = 0;
  while (s < limit && before[before.length - 1 - s] === after[after.length - 1 - s]) s += 1;
  let p = 0;
  while (p < limit - s && before[p] === after[p]) p += 1;
  return { from: p, to: before.length - s, inserted: after.slice(p, after.length - s) };
}

// Edits at a mention's edges leave it whole; only an edit reaching inside it takes it.
const touches = (edit: Edit, range: MentionRange) => edit.from < range.end && edit.to > range.start;

/**
 * The draft after the field proposed `after`: an edit that reaches into a mention takes the whole
 * mention with it, so a mention is either intact or gone. The caret lands after the inserted text.
 */
export function applyTextChange(before: string, after: string, ranges: readonly MentionRange[]): TextChange {
  let edit = prefixFirst(before, after);
  if (ranges.some((r) => touches(edit, r))) {
    // The same change read from the end may miss every mention, as when a repeated letter is typed.
    const alternative = suffixFirst(before, after);
    if (!ranges.some((r) => touches(alternative, r))) edit = alternative;
  }
  let { from, to } = edit;
  const kept: MentionRange[] = [];
  for (const range of ranges) {
    if (touches(edit, range)) {
      from = Math.min(from, range.start);
      to = Math.max(to, range.end);
    } else kept.push(range);
  }
  const shift = edit.inserted.length - (to - from);
  return {
    text: before.slice(0, from) + edit.inserted + before.slice(to),
    ranges: kept.map((r) => (r.start >= to ? { ...r, start: r.start + shift, end: r.end + shift } : r)),
    caret: from + edit.inserted.length,
  };
}

// A name comes from someone else's profile: a brace or comma in it could close the stored form early
// and smuggle in a second mention of an identity of that person's choosing.
const STORED_FORM_BREAKERS = /[{},]/g;

/** The draft with every mention rewritten to its stored form "@{key,name}". */
export function spliceMentions(text: string, ranges: readonly MentionRange[]): string {
  let out = text;
  for (const range of [...ranges].sort((x, y) => y.start - x.start)) {
    const name = out.slice(range.start + 1, range.end).replace(STORED_FORM_BREAKERS, '');
    out = `${out.slice(0, range.start)}@{${range.identity},${name}}${out.slice(range.end)}`;
  }
  return out;
}

export type MentionSegment = { text: string; mention: boolean };

/** The draft cut into plain runs and mentions, in text order, for colouring the mentions. */
export function splitByMentionRanges(text: string, ranges: readonly MentionRange[]): MentionSegment[] {
  const segments: MentionSegment[] = [];
  let at = 0;
  for (const range of [...ranges].sort((x, y) => x.start - y.start)) {
    if (range.start > at) segments.push({ text: text.slice(at, range.start), mention: false });
    segments.push({ text: text.slice(range.start, range.end), mention: true });
    at = range.end;
  }
  if (at < text.length) segments.push({ text: text.slice(at), mention: false });
  return segments;
}

export type MentionContext = { at: number; query: string };

// A query with "." or "@" is an alias being typed (one "@" at most, right after a word character);
// any other is a name of one or two words.
const ALIAS_QUERY = /^[\p{L}\p{N}_.]*(?:[\p{L}\p{N}_]@[\p{L}\p{N}_.]*)?$/u;
const NAME_QUERY = /^[\p{L}\p{N}_]*(?: [\p{L}\p{N}_]*)?$/u;

/** The "@" and the query the caret is typing, if it is typing one; none inside a word or a mention. */
export function findMentionContext(
  text: string,
  caret: number,
  ranges: readonly MentionRange[],
): MentionContext | null {
  if (caret <= 0) return null;
  if (caret < text.length && text[caret] !== ' ' && text[caret] !== '\n') return null;
  let at = text.lastIndexOf('@', caret - 1);
  // An "@" right after a word is the second half of an alias or an e-mail address in running text.
  while (at > 0 && TOKEN_PRECEDER.test(text[at - 1]!)) at = text.lastIndexOf('@', at - 1);
  if (at < 0) return null;
  const query = text.slice(at + 1, caret);
  if (query.startsWith(' ')) return null;
  const pattern = query.includes('.') || query.includes('@') ? ALIAS_QUERY : NAME_QUERY;
  if (!pattern.test(query)) return null;
  if (ranges.some((range) => range.start === at)) return null;
  return { at, query };
}

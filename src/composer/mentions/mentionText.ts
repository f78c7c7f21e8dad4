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

export type NotesSpan = { text: string; bold: boolean };

export type NotesBlock =
  | { kind: 'heading'; spans: NotesSpan[]; first: boolean }
  | { kind: 'bullet'; spans: NotesSpan[] }
  | { kind: 'paragraph'; spans: NotesSpan[] };

const HEADING = /^#{1,6}\s+(.+)$/;
const BULLET = /^[-*]\s+(.+)$/;
const BOLD = /\*\*([^*]+)\*\*/g;

/**
 * Links `[label](target)` down to their labels, in one pass. A link runs from a "[" to the first "]" after
 * it, which must be followed by "(", and on to the first ")" after that; a "[" that starts no link stays as
 * text and the scan goes on from the next character. The searches for "]" and ")" are remembered between
 * starts, so a long run of unclosed "[" costs no more than its length (a backtracking pattern took
 * quadratic time over it).
 */
function linkLabels(text: string): string {
  let out = '';
  let at = 0;
  let close = 0;
  let paren = 0;
  for (let i = text.indexOf('['); i !== -1; i = text.indexOf('[', i)) {
    if (close <= i) close = text.indexOf(']', i + 1);
    if (close === -1) break;
    if (text[close + 1] !== '(') {
      i += 1;
      continue;
    }
    if (paren < close + 2) paren = text.indexOf(')', close + 2);
    if (paren === -1) break;
    out += text.slice(at, i) + text.slice(i + 1, close);
    at = i = paren + 1;
  }
  return out + text.slice(at);
}

/** A line's text with links down to their labels and double-asterisk runs made bold. */
export function notesSpans(text: string): NotesSpan[] {
  const plain = linkLabels(text);
  const spans: NotesSpan[] = [];
  let at = 0;
  for (const match of plain.matchAll(BOLD)) {
    if (match.index > at) spans.push({ text: plain.slice(at, match.index), bold: false });
    spans.push({ text: match[1], bold: true });
    at = match.index + match[0].length;
  }
  if (at < plain.length) spans.push({ text: plain.slice(at), bold: false });
  return spans;
}

/** The small markup of release notes: headings, bullets and paragraphs, one per non-empty line. */
export function parseReleaseNotes(notes: string): NotesBlock[] {
  const lines = notes
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return lines.map((line, index): NotesBlock => {
    const heading = HEADING.exec(line);
    if (heading) return { kind: 'heading', spans: notesSpans(heading[1]), first: index === 0 };
    const bullet = BULLET.exec(line);
    if (bullet) return { kind: 'bullet', spans: notesSpans(bullet[1]) };
    return { kind: 'paragraph', spans: notesSpans(line) };
  });
}

export type NotesSpan = { text: string; bold: boolean };

export type NotesBlock =
  | { kind: 'heading'; spans: NotesSpan[]; first: boolean }
  | { kind: 'bullet'; spans: NotesSpan[] }
  | { kind: 'paragraph'; spans: NotesSpan[] };

const HEADING = /^#{1,6}\s+(.+)$/;
const BULLET = /^[-*]\s+(.+)$/;
const LINK = /\[([^\]]*)\]\([^)]*\)/g;
const BOLD = /\*\*([^*]+)\*\*/g;

/** A line's text with links down to their labels and double-asterisk runs made bold. */
export function notesSpans(text: string): NotesSpan[] {
  const plain = text.replace(LINK, '$1');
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

/** The text when it fits the limit (UTF-16 units); else its first `max` units, trailing blanks cut, and "…". */
export function truncateText(text: string, max = 16): string {
  if (text.length <= max) return text;
  return `${text.slice(0, max).trimEnd()}\u2026`;
}

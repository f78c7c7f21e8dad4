import type { PostRecord } from '@/client/codec';

/** Which thread lines a row draws: joined to the row above when it replies to it, below when the next replies. */
export function threadLines(data: readonly PostRecord[], index: number, focusedId: string) {
  const item = data[index];
  const previous = data[index - 1];
  const next = data[index + 1];
  return {
    above: !!previous && item.reply?.parentId === previous.id && previous.id !== focusedId,
    below: !!next && next.reply?.parentId === item.id && item.id !== focusedId,
  };
}

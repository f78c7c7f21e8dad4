import { useMemo } from 'react';

import type { PostRecord } from '@/client/codec';

/**
 * The focused post's ancestors root first, then the focused post (the thread's own copy when it holds
 * one, for its fresher counts), then every other post of the thread in the server's order. A parent
 * missing from the thread, or one already placed (a cycle), ends the walk up.
 */
export function orderThread(focused: PostRecord, items: readonly PostRecord[]): PostRecord[] {
  if (items.length === 0) return [focused];
  const byId = new Map<string, PostRecord>();
  for (const item of items) byId.set(item.id, item);

  const subject = byId.get(focused.id) ?? focused;
  const taken = new Set<string>([subject.id]);
  const ancestors: PostRecord[] = [];
  let current = subject;
  for (;;) {
    const parentId = current.reply?.parentId;
    const parent = parentId !== undefined ? byId.get(parentId) : undefined;
    if (!parent || taken.has(parent.id)) break;
    ancestors.push(parent);
    taken.add(parent.id);
    current = parent;
  }

  const rest = items.filter((item) => !taken.has(item.id));
  return [...ancestors.reverse(), subject, ...rest];
}

export function useOrderedThread(focused: PostRecord, items: readonly PostRecord[]): PostRecord[] {
  return useMemo(() => orderThread(focused, items), [focused, items]);
}

/*
 * Checks how orderThread places posts, and how threadLines reads the resulting array. Posts are
 * compared by id where only order matters, and by object identity where the choice between two
 * copies of one post matters. The line test feeds orderThread's output into threadLines, so it
 * depends on that order too.
 */
import type { PostRecord } from '@/client/codec';

import { threadLines } from './threadLines';
import { orderThread } from './useOrderedThread';

/**
 * Without a parentId the post has no reply at all, which is what ends the walk up at a root.
 */
function post(id: string, parentId?: string, extra: Partial<PostRecord> = {}): PostRecord {
  return { id, reply: parentId ? { parentId, rootId: 'root' } : undefined, ...extra } as PostRecord;
}

const ids = (list: PostRecord[]) => list.map((p) => p.id);

const root = post('root');
const a = post('A', 'root');
const b = post('B', 'A');
const c = post('C', 'B');
const d = post('D', 'B');

// In the cycle case the walk from X takes Z, then Y, and stops when Y's parent X is already taken.
// Reversing [Z, Y] gives Y, Z, then X, and W is left as the rest.
it.each([
  [
    'two levels above the focused post, two replies below',
    b,
    [c, root, d, a, b],
    ['root', 'A', 'B', 'C', 'D'],
  ],
  ['the focused post is the root', root, [a, root, b], ['root', 'A', 'B']],
  ['the parent is missing: the root follows among the rest', b, [root, b, c], ['B', 'root', 'C']],
  ['an empty thread: the focused post alone', b, [], ['B']],
  [
    'parents in a cycle: the walk stops at the first id taken, and nobody is lost',
    post('X', 'Z'),
    [post('Y', 'X'), post('Z', 'Y'), post('X', 'Z'), post('W', 'X')],
    ['Y', 'Z', 'X', 'W'],
  ],
  ['the focused post is not in the thread', post('B', 'A'), [root, a, c], ['root', 'A', 'B', 'C']],
])('%s', (_name, focused, items, expected) => {
  expect(ids(orderThread(focused, items))).toEqual(expected);
});

it('the thread’s own copy of the focused post stands in its place, and a later duplicate wins', () => {
  const stale = post('B', 'A', { replyCount: 1 });
  const fresh = post('B', 'A', { replyCount: 4 });
  const older = post('A', 'root', { replyCount: 0 });
  const newer = post('A', 'root', { replyCount: 2 });
  // No root is among the items, so the walk ends at A and A lands at index 0. The older A shares
  // its id with a taken post, so it is filtered from the rest.
  const ordered = orderThread(stale, [older, fresh, newer]);
  expect(ordered[1]).toBe(fresh);
  expect(ordered[0]).toBe(newer);
});

it('thread lines join root to A and A to the focused B, and nothing below B or above its replies', () => {
  const data = orderThread(b, [root, a, b, c, d]);
  const lines = data.map((_, i) => threadLines(data, i, 'B'));
  expect(lines).toEqual([
    { above: false, below: true },
    { above: true, below: true },
    { above: true, below: false },
    { above: false, below: false },
    { above: false, below: false },
  ]);
});

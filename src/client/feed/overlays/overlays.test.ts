/*
 * Checks the local changes laid over server counts, from the single counter up to the whole post
 * entry. The counter cases come first, then reactions, which bundle several counters, then the
 * tallies written into a shown post, and last the overlays and entries that combine them. Many
 * cases use `toBe` on purpose: keeping the same object when nothing moved is part of the behaviour
 * under test, not only the values.
 */
import { decodePostBundle, type PostRecord, type ReactionTally } from '@/client/codec';
import { author, counts, postBundle } from '@/client/codec/__fixtures__/bundles';

import { CounterOverlay, ReactionOverlay, patchPostOverlay, updatePostEntry, type PostEntry } from './';
import { applyPostOverlay, postChanged, updatePostOverlay } from './postOverlay';
import { compareTallies, reactionsEqual } from './tallies';

const basePost = decodePostBundle(
  postBundle(author('alice'), { text: 'hi' }, { sequence: 1, metadata: counts(5) }),
)!;

/**
 * Gives a new shallow copy each time, so `basePost` stays unchanged and identity checks can tell a
 * kept object from a new one.
 */
function postWith(fields: Partial<PostRecord>): PostRecord {
  return { ...basePost, ...fields };
}

/**
 * An ended counter reads as undefined here, which is distinct from a counter that shows 0.
 */
const shown = (counter: CounterOverlay | undefined) => counter?.get();

describe('CounterOverlay', () => {
  it.each([
    // [offset, server count, value shown after, counter survives]
    [+1, 5, 6, true],
    [+1, 6, undefined, false],
    [+1, 7, undefined, false],
    [+1, 4, 6, true],
    [-1, 5, 4, true],
    [-1, 4, undefined, false],
    [-1, 3, undefined, false],
  ])('over 5 with offset %i, servers saying %i', (offset, count, value, survives) => {
    // With offset +1 over 5 the shown value is 6. A server count of 4 re-bases to offset +2 and
    // still shows 6; a count of 6 leaves offset 0 and 7 leaves -1, and both end the counter.
    const next = new CounterOverlay(5, offset).remoteUpdate(count);
    expect(next !== undefined).toBe(survives);
    expect(shown(next)).toBe(value);
    // A surviving counter must have moved its base to the newer count, or the next reconciliation
    // would compare with a stale one.
    if (next) expect(next.original).toBe(count);
  });

  it('updates locally, absolutely or relatively, and ends at offset 0', () => {
    const counter = new CounterOverlay(5, 1);
    // An absolute value is measured from the base: 7 - 5 gives offset 2, whatever the offset was
    // before.
    expect(counter.localUpdate(7)).toMatchObject({ original: 5, localOffset: 2 });
    expect(counter.localUpdate(5)).toBeUndefined();
    // A relative value adds to the offset: 1 - 1 is 0, so nothing local is left.
    expect(counter.localUpdate(-1, true)).toBeUndefined();
    // Undefined means no news, for local and remote updates alike, and gives back the very same
    // counter.
    expect(counter.localUpdate(undefined)).toBe(counter);
    expect(counter.remoteUpdate(undefined)).toBe(counter);
  });
});

describe('ReactionOverlay', () => {
  const A = { emoji: '👍', positive: true };
  const B = { emoji: '👎', positive: false };
  // The fixture is consistent: two positive and one negative reaction make the total of 3, and the
  // tallies repeat the same split.
  const post = postWith({
    totalReactionCount: 3,
    upvoteCount: 2,
    downvoteCount: 1,
    reactionTallies: [
      { emoji: '👍', positive: true, count: 2 },
      { emoji: '👎', positive: false, count: 1 },
    ],
  });

  it('a new positive reaction raises the total, the upvotes and its tally', () => {
    // The total goes from 3 to 4, the upvotes from 2 to 3 and the tally from 2 to 3. The downvotes
    // have delta 0 and there is no previous reaction, so those parts hold no counter.
    const overlay = ReactionOverlay.create(undefined, A, post, true)!;
    expect(shown(overlay.totalReactionCount)).toBe(4);
    expect(shown(overlay.upvoteCount)).toBe(3);
    expect(overlay.downvoteCount).toBeUndefined();
    expect(overlay.previousTally).toBeUndefined();
    expect(shown(overlay.nextTally)).toBe(3);

    // Taking it back again brings everything back to the servers' values: nothing is left.
    expect(overlay.localUpdate(A, undefined, post, true)).toBeUndefined();
  });

  it('switching from positive A to negative B moves one vote and two tallies', () => {
    // The total has delta 1 - 1 = 0 and so gets no counter, while the upvotes go from 2 to 1 and
    // the downvotes from 1 to 2.
    const overlay = ReactionOverlay.create(A, B, post, true)!;
    expect(overlay.totalReactionCount).toBeUndefined();
    expect(overlay.upvoteCount).toMatchObject({ original: 2, localOffset: -1 });
    expect(overlay.downvoteCount).toMatchObject({ original: 1, localOffset: 1 });
    expect(overlay.previousTally).toMatchObject({ original: 2, localOffset: -1 });
    expect(overlay.nextTally).toMatchObject({ original: 1, localOffset: 1 });
  });

  it('changing the locally set reaction counts from the servers’ reaction', () => {
    const toA = ReactionOverlay.create(undefined, A, post, true)!;
    // The servers have counted no reaction of the user yet, so `previous` goes back to undefined
    // instead of naming A. The total keeps its +1, the upvote offset falls back to 0 and ends, and
    // B's tally goes from 1 to 2.
    const toB = toA.localUpdate(A, B, post, true)!;
    expect(toB.previous).toBeUndefined();
    expect(toB.next).toEqual(B);
    expect(shown(toB.totalReactionCount)).toBe(4);
    expect(toB.upvoteCount).toBeUndefined();
    expect(shown(toB.downvoteCount)).toBe(2);
    expect(toB.previousTally).toBeUndefined();
    expect(shown(toB.nextTally)).toBe(2);
  });

  it.each([
    ['the same reaction twice', A, A],
    ['no reaction at all', undefined, undefined],
  ])('makes nothing for %s', (_name, previous, next) => {
    // Equal reactions return before any counter is made; two missing reactions count as equal.
    expect(ReactionOverlay.create(previous, next, post, true)).toBeUndefined();
  });

  it('a reaction without emoji moves the totals only; without tallies flag no tallies either', () => {
    // The reaction object itself moves the total and the upvotes. Only the tally needs an emoji to
    // be looked up by, and the empty text is none.
    const bare = ReactionOverlay.create(undefined, { emoji: '', positive: true }, post, true)!;
    expect(shown(bare.totalReactionCount)).toBe(4);
    expect(bare.nextTally).toBeUndefined();
    expect(ReactionOverlay.create(undefined, A, post, false)!.nextTally).toBeUndefined();
  });

  it('never goes below 0', () => {
    const none = postWith({ totalReactionCount: 0, upvoteCount: 0, downvoteCount: 0, reactionTallies: [] });
    // Each count is 0 and a missing tally counts as 0, so taking B back is clamped to no change
    // and no counter remains.
    expect(ReactionOverlay.create(B, undefined, none, true)).toBeUndefined();
    // The counter shows 1, so -5 is cut to -1; the offset becomes 0 and the counter ends.
    expect(ReactionOverlay.summaryUpdate(new CounterOverlay(0, 1), 0, -5)).toBeUndefined();
    // With neither a counter nor a server count there is no base to move.
    expect(ReactionOverlay.summaryUpdate(undefined, undefined, 1)).toBeUndefined();
  });

  it('ends once the servers count the reaction', () => {
    const overlay = ReactionOverlay.create(undefined, A, post, true)!;
    const caughtUp = postWith({
      ...post,
      totalReactionCount: 4,
      upvoteCount: 3,
      reactionTallies: [{ emoji: '👍', positive: true, count: 3 }, ...post.reactionTallies!.slice(1)],
    });
    // The same server counts leave each counter as it is, so the overlay itself comes back.
    expect(overlay.remoteUpdate(post)).toBe(overlay);
    // The total, the upvotes and the tally each reach the value shown, so the last counter ends
    // and the overlay with them.
    expect(overlay.remoteUpdate(caughtUp)).toBeUndefined();
  });
});

describe('tallies on a shown post', () => {
  const tally = (emoji: string, positive: boolean, count: number): ReactionTally => ({
    emoji,
    positive,
    count,
  });

  it('sorts by count, then positive first for one emoji, then by code point descending', () => {
    const C = '\u{1F600}'; // first code point above A's
    const A = '\u2764';
    // The input is out of order. B leads with 7; among the three at 5, C has the larger code
    // point, and the two tallies of A are then told apart by sign.
    const sorted = [tally(A, false, 5), tally(C, true, 5), tally('B', true, 7), tally(A, true, 5)].sort(
      compareTallies,
    );
    expect(sorted).toEqual([tally('B', true, 7), tally(C, true, 5), tally(A, true, 5), tally(A, false, 5)]);
  });

  it.each([
    // U+FF01 has the larger first UTF-16 unit, U+1F600 the larger code point.
    ['\u{1F600}', '\uFF01'],
    ['ab', 'a'],
  ])('puts %s before %s at equal counts', (first, second) => {
    // The list starts in the wrong order, so a comparison that returned 0 would fail here.
    expect([tally(second, true, 1), tally(first, true, 1)].sort(compareTallies).map((t) => t.emoji)).toEqual([
      first,
      second,
    ]);
  });

  it('adds a tally that rises from nothing and removes one that falls to 0', () => {
    const post = postWith({ totalReactionCount: 1, upvoteCount: 1, reactionTallies: [tally('👍', true, 1)] });
    // Both reactions are positive, so total and upvotes stay put; only the two tallies move, one
    // from 1 to 0 and the other from 0 to 1.
    const reaction = ReactionOverlay.create(
      { emoji: '👍', positive: true },
      { emoji: '🔥', positive: true },
      post,
      true,
    );
    // The copy is shallow and shares its tally list with `post`, so the last expectation proves
    // that applying builds a new list.
    const copy = { ...post };
    applyPostOverlay(copy, patchPostOverlay(undefined, { reaction }));
    expect(copy.reactionTallies).toEqual([tally('🔥', true, 1)]);
    expect(post.reactionTallies).toEqual([tally('👍', true, 1)]);
  });

  it('counts a heart without its variation selector into the heart tally the servers show', () => {
    const post = postWith({
      totalReactionCount: 2,
      upvoteCount: 2,
      reactionTallies: [tally('\u2764\uFE0F', true, 2)],
    });
    const reaction = ReactionOverlay.create(undefined, { emoji: '\u2764', positive: true }, post, true);
    const copy = { ...post };
    applyPostOverlay(copy, patchPostOverlay(undefined, { reaction }));
    // The count goes from 2 to 3 in the one tally, which keeps the servers' spelling of the emoji
    // rather than gaining a second entry.
    expect(copy.reactionTallies).toEqual([tally('\u2764\uFE0F', true, 3)]);
  });
});

describe('post overlays and entries', () => {
  it('a patch that leaves no part is no overlay', () => {
    const overlay = patchPostOverlay(undefined, { replyCount: new CounterOverlay(5, 1) });
    expect(overlay).toBeDefined();
    // A key that is present with the value undefined clears that part; here it was the last one.
    expect(patchPostOverlay(overlay, { replyCount: undefined })).toBeUndefined();
  });

  it('reconciles every part with the servers and keeps the overlay while nothing moved', () => {
    const overlay = patchPostOverlay(undefined, {
      replyCount: new CounterOverlay(5, 1),
      quoteCount: new CounterOverlay(5, 1),
    });
    expect(updatePostOverlay(overlay, basePost)).toBe(overlay);
    // The parts end separately: the replies reach 6 and their counter goes, while the quotes still
    // show 6 through theirs.
    const replied = updatePostOverlay(overlay, postWith({ replyCount: 6 }))!;
    expect(replied.replyCount).toBeUndefined();
    expect(shown(replied.quoteCount)).toBe(6);
    expect(updatePostOverlay(replied, postWith({ replyCount: 6, quoteCount: 6 }))).toBeUndefined();
  });

  it('postChanged looks at counts, tallies and labels only', () => {
    expect(postChanged(basePost, postWith({ content: 'edited', images: [] }))).toBe(false);
    expect(postChanged(basePost, postWith({ repostCount: 9 }))).toBe(true);
    expect(
      postChanged(basePost, postWith({ reactionTallies: [{ emoji: 'x', positive: true, count: 1 }] })),
    ).toBe(true);
    // Missing labels and an empty list count as the same.
    expect(postChanged(basePost, postWith({ labels: [] }))).toBe(false);
    // Two separate arrays with equal content are no change, so the comparison goes by value and
    // not by identity.
    expect(
      postChanged(
        postWith({ labels: [{ value: 'a', labeledBy: 'm' }] }),
        postWith({ labels: [{ value: 'a', labeledBy: 'm' }] }),
      ),
    ).toBe(false);
    expect(postChanged(basePost, postWith({ labels: [{ value: 'a', labeledBy: 'm' }] }))).toBe(true);
  });

  it('updatePostEntry keeps both objects for a text-only change and takes new counts', () => {
    const first = updatePostEntry(undefined, basePost);
    expect(first).toEqual({ originalPost: basePost, post: basePost, overlay: undefined });
    // The text is not among the compared fields, so the entry keeps the earlier record for both
    // objects.
    const textOnly = updatePostEntry(first, postWith({ content: 'edited' }));
    expect(textOnly.originalPost).toBe(basePost);
    expect(textOnly.post).toBe(basePost);
    const newer = postWith({ replyCount: 8 });
    const counted = updatePostEntry(first, newer);
    expect(counted.originalPost).toBe(newer);
    // Without an overlay the shown post is the server copy itself, not a copy of it.
    expect(counted.post).toBe(newer);
  });

  it('updatePostEntry shows the overlay over the newer copy until the servers catch up', () => {
    const overlay = patchPostOverlay(undefined, { replyCount: new CounterOverlay(5, 1) });
    const withOverlay = { ...basePost, replyCount: 6 };
    const entry: PostEntry = { originalPost: basePost, post: withOverlay, overlay };
    const sameAgain = updatePostEntry(entry, postWith({}));
    // The overlay survives and the rebuilt post shows 6 replies as before, so even the entry
    // object is kept.
    expect(sameAgain).toBe(entry);
    const caughtUp = updatePostEntry(entry, postWith({ replyCount: 6 }));
    expect(caughtUp.overlay).toBeUndefined();
    // The servers now show what the overlay showed: the row keeps its object.
    expect(caughtUp.post).toBe(withOverlay);
    expect(caughtUp.originalPost.replyCount).toBe(6);
  });

  it('reactionsEqual', () => {
    // Null and undefined both stand for no reaction.
    expect(reactionsEqual(undefined, null)).toBe(true);
    expect(reactionsEqual({ emoji: 'a', positive: true }, { emoji: 'a', positive: false })).toBe(false);
    expect(reactionsEqual({ emoji: 'a', positive: true }, undefined)).toBe(false);
  });
});

/*
 * Checks the path from the servers' answer to the text on screen: bytes are decoded into entries,
 * the user's own reaction is merged in and the entries grouped by emoji, and the groups then feed
 * the summary lines and the details tabs. Tallies on the post carry the full counts, while the
 * entries name only the people loaded so far, so many cases let the two differ on purpose.
 */
import { v2 } from '@/client';
import { eventKeyId, type PostRecord, type ReactionTally } from '@/client/codec';
import { author, bundleOf, keyOf } from '@/client/codec/__fixtures__/bundles';
import { COLLECTION } from '@selvane/protocol';

import {
  previewOtherReactions,
  reactionTabs,
  summarizeReactions,
  tabLabel,
  withOwnReaction,
  type ReactionEntry,
} from '../reactions/details/reactionSummaries';
import { summaryFooter, summaryLineParts } from '../reactions/details/ReactionSummaryCard';
import { decodeReactions } from '../reactions/details/usePostReactions';

const tally = (emoji: string, count: number, positive = true): ReactionTally => ({ emoji, count, positive });
/**
 * Holds just the fields the preview and summary functions are tested with; the cast stands in for
 * the rest of the record.
 */
const postWith = (tallies: ReactionTally[], upvoteCount?: number) =>
  ({ id: 'p', reactionTallies: tallies, upvoteCount }) as PostRecord;
const entry = (identity: string, emoji: string): ReactionEntry => ({ identity, emoji });
const groupsOf = (entries: ReactionEntry[], own?: string, ownEmoji?: string) =>
  withOwnReaction(entries, own, ownEmoji).groups;

const [A, B, C, D, E, F] = ['\u{1F525}', '\u{1F602}', '\u{1F44D}', '\u{1F389}', '\u{1F60D}', '\u{1F4AA}'];
const HEART = '\u2764\uFE0F';

describe('decoding the reactions of a post', () => {
  const bob = author('r-bob');
  const carol = author('r-carol');
  const post = keyOf(bob, 1);
  const other = keyOf(bob, 2);
  // Counts up so that each reaction bundle gets an event key of its own, even with the same
  // author.
  let sequence = 0;
  const reaction = (by = carol, target = post, emoji = A, positive = true) =>
    bundleOf(
      by,
      { oneofKind: 'reaction', reaction: v2.Reaction.create({ eventKey: target, emoji, positive }) },
      {
        sequence: ++sequence,
        collection: COLLECTION.INTERACTIONS,
      },
    );
  const answer = (bundles: v2.EventBundle[]) =>
    v2.GetReactionsResponse.toBinary(v2.GetReactionsResponse.create({ eventBundles: bundles }))
      .buffer as ArrayBuffer;

  it('keeps positive reactions to this post with an emoji, in answer order, and nothing from bad bytes', () => {
    // Only the first and last survive: the second targets another post, the third is not positive
    // and the fourth has no emoji.
    const bytes = answer([
      reaction(carol, post, A),
      reaction(carol, other, B),
      reaction(bob, post, C, false),
      reaction(bob, post, ''),
      reaction(bob, post, D),
    ]);
    expect(decodeReactions(bytes, eventKeyId(post))).toEqual([
      entry(carol.identity, A),
      entry(bob.identity, D),
    ]);
    // Three 0xff bytes are the start of a number that never ends, so they cannot be parsed as a
    // message. The result is an empty list, not an exception.
    expect(decodeReactions(new Uint8Array([0xff, 0xff, 0xff]).buffer, eventKeyId(post))).toEqual([]);
    expect(decodeReactions(undefined, eventKeyId(post))).toEqual([]);
  });
});

describe('the own reaction', () => {
  const servers = [entry('me', B), entry('ann', A), entry('me', A), entry('cy', B)];

  it('comes first from the device, and the servers’ view of the user is never shown', () => {
    // The servers list "me" under both B and A. Both entries go, and the device's A is put in
    // front, which leaves A with me and ann and B with cy alone.
    const { all, groups } = withOwnReaction(servers, 'me', A);
    expect(all).toEqual([entry('me', A), entry('ann', A), entry('cy', B)]);
    expect([...groups.values()].map((g) => [g.emoji, g.reactions.length])).toEqual([
      [A, 2],
      [B, 1],
    ]);
    // With no own emoji on the device, the servers' entries for the user are still dropped, so a
    // reaction just taken back does not reappear.
    expect(withOwnReaction(servers, 'me', undefined).all).toEqual([entry('ann', A), entry('cy', B)]);
  });

  it('groups a heart with and without its variation selector as one', () => {
    // Ann's bare heart, bo's full one and the user's own land in one group of three, shown in the
    // form with the selector.
    const groups = groupsOf([entry('ann', '\u2764'), entry('bo', HEART)], 'me', HEART);
    expect([...groups.values()].map((g) => [g.emoji, g.reactions.length])).toEqual([[HEART, 3]]);
  });
});

describe('previews and summaries', () => {
  const six = postWith([tally(A, 6), tally(B, 5), tally(C, 4), tally(D, 3), tally(E, 2), tally(F, 1)]);

  // The limit of 4 includes the own emoji. With C as the own one, three places are left for A, B
  // and D. In the heart row the tally for HEART counts as the own one and B is not positive, which
  // leaves A.
  it.each<[string, string | undefined, string[]]>([
    ['with an own emoji: three others', C, [A, B, D]],
    ['without: four', undefined, [A, B, C, D]],
    ['the own heart skips the other form', '\u2764', [A]],
  ])('%s', (_, own, expected) => {
    const post = own === '\u2764' ? postWith([tally(HEART, 3), tally(A, 1), tally(B, 1, false)]) : six;
    expect(previewOtherReactions(post, own, 4)).toEqual(expected);
  });

  it('leaves the people of the lines not shown to the footer count', () => {
    // No entries are loaded, so the lines come from the tallies alone and have no person to name.
    // B therefore reads "5 people", and the tallies of E and F, 2 and 1, make up the footer's 3.
    const summary = summarizeReactions(groupsOf([]), six.reactionTallies!, 'me', 4);
    expect(summary.lines.map((l) => l.emoji)).toEqual([A, B, C, D]);
    expect(summary.morePeopleCount).toBe(2 + 1);
    expect(summaryLineParts(summary.lines[1])).toEqual({ before: '', after: '5 people' });
  });

  it('puts the own emoji first and names the first other person', () => {
    // B has three loaded people but a tally of 4. Taking away the user and ann, who is named,
    // leaves 2 others, so the number comes from the tally and not from the entries.
    const groups = groupsOf([entry('ann', B), entry('bo', B), entry('cy', A)], 'me', B);
    const { lines } = summarizeReactions(groups, [tally(A, 1), tally(B, 4)], 'me', 4);
    expect(lines).toEqual([
      { emoji: B, includesMe: true, identity: 'ann', othersCount: 2 },
      { emoji: A, includesMe: false, identity: 'cy', othersCount: 0 },
    ]);
  });

  // The person's name is drawn between the two parts, so the first row reads "You, name and 2
  // others". Without a person, the count has to stand alone or follow "You".
  it.each<[boolean, string | undefined, number, { before: string; after: string }]>([
    [true, 'x', 2, { before: 'You, ', after: ' and 2 others' }],
    [true, 'x', 0, { before: 'You and ', after: '' }],
    [false, 'x', 1, { before: '', after: ' and 1 other' }],
    [true, undefined, 3, { before: 'You', after: ' and 3 others' }],
    [false, undefined, 1, { before: '', after: '1 person' }],
  ])(
    'a line of me %s, person %s and %d others reads around the name',
    (includesMe, identity, othersCount, parts) => {
      expect(summaryLineParts({ emoji: A, includesMe, identity, othersCount })).toEqual(parts);
    },
  );

  // The dot appears only when there is both a count and a hint to separate.
  it.each<[number, boolean, string]>([
    [0, false, ''],
    [1, false, '+1 more reaction'],
    [3, true, '+3 more reactions \u00B7 Click to see all'],
    [0, true, 'Click to see all'],
  ])('footer for %d more, hint %s', (more, hint, text) => {
    expect(summaryFooter(more, hint)).toBe(text);
  });
});

describe('details tabs', () => {
  it('count all from the positive count, tab tallied emoji without entries, and loaded ones after', () => {
    const { groups, all } = withOwnReaction([entry('ann', A), entry('bo', D)], undefined, undefined);
    // The 7 is passed in and matches neither the tallies' sum of 4 nor the two entries. B has a
    // tab although nobody is loaded for it, and D, loaded but without a tally, comes last with its
    // one entry as the count.
    const tabs = reactionTabs(groups, all, [tally(B, 3), tally(A, 1)], 7);
    expect(tabs.map(tabLabel)).toEqual(['All \u2022 7', `${B}  3`, `${A}  1`, `${D}  1`]);
    expect(tabs[1].reactions).toEqual([]);
    expect(tabLabel(reactionTabs(new Map(), [], [], undefined)[0])).toBe('All');
  });
});

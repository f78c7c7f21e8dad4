/*
 * Works out how a change of the user's own reaction moves a post's total, its up and down votes
 * and the two emoji tallies involved. `create` starts from server counts, `localUpdate` carries on
 * from an existing overlay, and `remoteUpdate` reconciles with newer counts. All three build their
 * result through `assemble`, which gives undefined once no counter is left, so an existing overlay
 * has at least one counter.
 */
import type { PostRecord } from '@/client/codec';

import { counterFrom, type CounterOverlay } from './counter';
import { reactionsEqual, tallyCount, type Reaction } from './tallies';

type MaybeReaction = Reaction | null | undefined;

/**
 * The change in each count between two reactions: from positive to negative gives total 0, up -1
 * and down +1; from none to positive gives +1, +1 and 0.
 */
function deltas(previous: MaybeReaction, next: MaybeReaction) {
  const has = (r: MaybeReaction) => (r ? 1 : 0);
  const up = (r: MaybeReaction) => (r?.positive ? 1 : 0);
  const down = (r: MaybeReaction) => (r && !r.positive ? 1 : 0);
  return {
    total: has(next) - has(previous),
    up: up(next) - up(previous),
    down: down(next) - down(previous),
  };
}

function tallyCounter(
  post: PostRecord,
  reaction: MaybeReaction,
  withTallies: boolean,
  delta: number,
): CounterOverlay | undefined {
  if (!withTallies || !reaction?.emoji) return undefined;
  // A tally the servers do not list counts as 0, so +1 makes a new tally of 1, and -1 is clamped
  // and gives no counter.
  return counterFrom(tallyCount(post.reactionTallies, reaction) ?? 0, delta);
}

/**
 * The user's own reaction laid over a post's server counts: `previous` is the reaction the servers
 * already count, `next` the one the user has now.
 */
export class ReactionOverlay {
  /**
   * Private, so that an overlay without counters cannot be made from outside; `assemble` does the
   * check and turns null into undefined.
   */
  private constructor(
    readonly previous: Reaction | undefined,
    readonly previousTally: CounterOverlay | undefined,
    readonly next: Reaction | undefined,
    readonly nextTally: CounterOverlay | undefined,
    readonly totalReactionCount: CounterOverlay | undefined,
    readonly upvoteCount: CounterOverlay | undefined,
    readonly downvoteCount: CounterOverlay | undefined,
  ) {}

  static assemble(
    previous: MaybeReaction,
    previousTally: CounterOverlay | undefined,
    next: MaybeReaction,
    nextTally: CounterOverlay | undefined,
    totalReactionCount: CounterOverlay | undefined,
    upvoteCount: CounterOverlay | undefined,
    downvoteCount: CounterOverlay | undefined,
  ): ReactionOverlay | undefined {
    if (!previousTally && !nextTally && !totalReactionCount && !upvoteCount && !downvoteCount)
      return undefined;
    return new ReactionOverlay(
      previous ?? undefined,
      previousTally,
      next ?? undefined,
      nextTally,
      totalReactionCount,
      upvoteCount,
      downvoteCount,
    );
  }

  static create(
    previous: MaybeReaction,
    next: MaybeReaction,
    post: PostRecord,
    withTallies: boolean,
  ): ReactionOverlay | undefined {
    if (reactionsEqual(previous, next)) return undefined;
    const d = deltas(previous, next);
    return ReactionOverlay.assemble(
      previous,
      tallyCounter(post, previous, withTallies, -1),
      next,
      tallyCounter(post, next, withTallies, +1),
      counterFrom(post.totalReactionCount ?? 0, d.total),
      counterFrom(post.upvoteCount ?? 0, d.up),
      counterFrom(post.downvoteCount ?? 0, d.down),
    );
  }

  /** A counter moved by `delta`, never below 0. Unlike `create`, a missing server count is not 0. */
  static summaryUpdate(
    counter: CounterOverlay | undefined,
    count: number | undefined,
    delta: number,
  ): CounterOverlay | undefined {
    // The delta is cut so that the shown value stops at 0: a counter showing 1 with delta -5 moves
    // by -1.
    if (counter) return counter.localUpdate(Math.max(delta, -counter.get()), true);
    if (count === undefined) return undefined;
    return counterFrom(count, delta);
  }

  /** The user changes the reaction again while this overlay still shows an earlier change. */
  localUpdate(
    previous: MaybeReaction,
    next: MaybeReaction,
    post: PostRecord,
    withTallies: boolean,
  ): ReactionOverlay | undefined {
    // The summary counts move by the step from the user's last reaction to the new one, on top of
    // the offsets already held. The tallies below are instead rebuilt from the server counts.
    const d = deltas(previous, next);
    const total = ReactionOverlay.summaryUpdate(this.totalReactionCount, post.totalReactionCount, d.total);
    const up = ReactionOverlay.summaryUpdate(this.upvoteCount, post.upvoteCount, d.up);
    const down = ReactionOverlay.summaryUpdate(this.downvoteCount, post.downvoteCount, d.down);
    // Changing the locally set reaction starts again from what the servers count.
    const effectivePrevious = reactionsEqual(previous, this.next) ? this.previous : previous;
    // The user is back at the reaction the servers count, so both tally changes are dropped. With
    // none at the servers, setting A and then removing it ends here.
    const backAtServers = reactionsEqual(effectivePrevious, next);
    const from = backAtServers ? undefined : effectivePrevious;
    const to = backAtServers ? undefined : next;
    return ReactionOverlay.assemble(
      from,
      tallyCounter(post, from, withTallies, -1),
      to,
      tallyCounter(post, to, withTallies, +1),
      total,
      up,
      down,
    );
  }

  remoteUpdate(post: PostRecord): ReactionOverlay | undefined {
    // A listed tally gives its count and a vanished one 0, which lets a counter that expects 0
    // end. Without an emoji it gives undefined, which leaves the counter alone.
    const tallyOf = (reaction: Reaction | undefined) =>
      reaction?.emoji ? (tallyCount(post.reactionTallies, reaction) ?? 0) : undefined;
    const previousTally = this.previousTally?.remoteUpdate(tallyOf(this.previous));
    const nextTally = this.nextTally?.remoteUpdate(tallyOf(this.next));
    const total = this.totalReactionCount?.remoteUpdate(post.totalReactionCount);
    const up = this.upvoteCount?.remoteUpdate(post.upvoteCount);
    const down = this.downvoteCount?.remoteUpdate(post.downvoteCount);
    // Returning the same object lets `updatePostOverlay` see by identity that nothing moved.
    if (
      previousTally === this.previousTally &&
      nextTally === this.nextTally &&
      total === this.totalReactionCount &&
      up === this.upvoteCount &&
      down === this.downvoteCount
    ) {
      return this;
    }
    // Counters end one by one; the reactions stay named until the last counter has gone.
    return ReactionOverlay.assemble(this.previous, previousTally, this.next, nextTally, total, up, down);
  }
}

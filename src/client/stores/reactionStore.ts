/*
 * Holds the user's own reactions, at most one per post, and writes each change as an event before
 * showing it. An action writes or deletes the reaction event, then updates the map, then moves the
 * counts in the cached feeds and threads, and syncs last. The order matters: a failed write throws
 * before the screen claims something that has no event behind it. The map can also be rebuilt from
 * the client's stored events, which replaces whatever the actions recorded.
 */
import { create } from 'zustand';

import { decodeBundle, eventKeyId } from '@/client/codec';
import {
  feedQueryKeys,
  injectReactionIntoFeedCache,
  sameReactionEmoji,
  threadQueryKey,
  type Reaction,
} from '@/client/feed';
import { COLLECTION, v2 } from '@selvane/protocol';

import { deleteContent, writeEvent } from './events';
import { withEntry, withoutEntry } from './maps';
import { eventKeyFromId } from './postKeys';
import type { StoreActor, StoreClient } from './types';

export type OwnReaction = { targetId: string; emoji: string; positive: boolean; eventId: string };

export type ReactionTarget = {
  id: string;
  identity: string;
  reply?: { parentId?: string; rootId?: string };
};

export type ReactionChoice = { emoji: string; positive: boolean };

export type ReactionStoreState = {
  /** Post id → the own reaction to it. */
  reactions: ReadonlyMap<string, OwnReaction>;
  addReaction(actor: StoreActor, post: ReactionTarget, choice: ReactionChoice): Promise<void>;
  removeReaction(actor: StoreActor, post: ReactionTarget): Promise<void>;
  changeReaction(actor: StoreActor, post: ReactionTarget, choice: ReactionChoice): Promise<void>;
  toggleReaction(actor: StoreActor, post: ReactionTarget, emoji: string): Promise<void>;
  refresh(client: StoreClient): Promise<void>;
};

/**
 * Writes the reaction event and builds the record from the key the write returns; that event id is
 * what a later withdrawal needs to name the event.
 */
async function writeReaction(
  actor: StoreActor,
  post: ReactionTarget,
  { emoji, positive }: ReactionChoice,
): Promise<OwnReaction> {
  const content = v2.Content.create({
    body: {
      oneofKind: 'reaction',
      reaction: v2.Reaction.create({ eventKey: eventKeyFromId(post.id), emoji, positive }),
    },
  });
  const { eventKey } = await writeEvent(actor, COLLECTION.INTERACTIONS, content);
  return { targetId: post.id, emoji, positive, eventId: eventKeyId(eventKey) };
}

/**
 * Deletes the reaction event itself, so it takes the key from eventId and not from targetId, which
 * names the post.
 */
async function withdrawReaction(actor: StoreActor, reaction: OwnReaction): Promise<void> {
  await writeEvent(actor, COLLECTION.INTERACTIONS, deleteContent(eventKeyFromId(reaction.eventId)));
}

/**
 * Null stands for no reaction, so an addition goes from null to a reaction, a removal the other
 * way, and a change has both sides.
 */
function shownAs(reaction: OwnReaction | undefined): Reaction | null {
  return reaction ? { emoji: reaction.emoji, positive: reaction.positive } : null;
}

/** Moves the post's counts and tallies in every cached feed and thread that shows it. */
function applyOverlays(
  actor: StoreActor,
  post: ReactionTarget,
  previous: OwnReaction | undefined,
  next: OwnReaction | undefined,
): void {
  // The set keeps a thread from being handled twice: for a direct answer whose parentId and rootId
  // are both "r", it holds the post's id and "r" once. Absent ids are filtered out.
  const threads = new Set([post.id, post.reply?.parentId, post.reply?.rootId].filter((id) => !!id));
  const prefixes = [
    feedQueryKeys.following(actor.identity),
    feedQueryKeys.identity(post.identity),
    feedQueryKeys.explore(actor.identity),
    ...[...threads].map((id) => threadQueryKey(id as string)),
  ];
  for (const prefix of prefixes) {
    injectReactionIntoFeedCache(prefix, post.id, shownAs(previous), shownAs(next), true);
  }
}

/**
 * A failed sync is only logged. The event is written and shown by then, so the action still
 * resolves for its caller.
 */
async function syncReactions(actor: StoreActor): Promise<void> {
  try {
    await actor.sync();
  } catch (error) {
    console.warn('reaction sync failed:', error);
  }
}

export const useReactionStore = create<ReactionStoreState>()((set, get) => {
  /** Drops the record of that reaction event, unless another has taken its place meanwhile. */
  function forget(reaction: OwnReaction): void {
    const current = get().reactions.get(reaction.targetId);
    // Comparing event ids matters because the withdrawal was awaited: a reaction recorded for the
    // same post in that time must stay.
    if (current?.eventId === reaction.eventId) {
      set({ reactions: withoutEntry(get().reactions, reaction.targetId) });
    }
  }

  function record(reaction: OwnReaction): void {
    set({ reactions: withEntry(get().reactions, reaction.targetId, reaction) });
  }

  return {
    reactions: new Map(),

    async addReaction(actor, post, choice) {
      const reaction = await writeReaction(actor, post, choice);
      record(reaction);
      applyOverlays(actor, post, undefined, reaction);
      await syncReactions(actor);
    },

    async removeReaction(actor, post) {
      const old = get().reactions.get(post.id);
      if (!old) return;
      // If the delete cannot be written, this throws and both the record and the counts stay as
      // they were.
      await withdrawReaction(actor, old);
      forget(old);
      applyOverlays(actor, post, old, undefined);
      await syncReactions(actor);
    },

    async changeReaction(actor, post, choice) {
      const old = get().reactions.get(post.id);
      // With no reaction recorded there is nothing to withdraw, and the rest acts like an
      // addition.
      if (old) await withdrawReaction(actor, old);
      let reaction;
      try {
        reaction = await writeReaction(actor, post, choice);
      } catch (error) {
        // The old reaction is withdrawn already: show the post without it rather than a reaction
        // that no longer exists (and that the next toggle would try to withdraw again).
        if (old) {
          forget(old);
          applyOverlays(actor, post, old, undefined);
        }
        throw error;
      }
      // The map is keyed by post, so this overwrites the old record and no separate forget is
      // needed.
      record(reaction);
      applyOverlays(actor, post, old, reaction);
      await syncReactions(actor);
    },

    toggleReaction(actor, post, emoji) {
      const recorded = get().reactions.get(post.id);
      const { removeReaction, changeReaction, addReaction } = get();
      // Choosing the recorded emoji again withdraws it; another emoji replaces it, and without a
      // record it is added.
      if (recorded && sameReactionEmoji(recorded.emoji, emoji)) return removeReaction(actor, post);
      if (recorded) return changeReaction(actor, post, { emoji, positive: true });
      return addReaction(actor, post, { emoji, positive: true });
    },

    async refresh(client) {
      const actor = client.currentActor;
      if (!actor) return;
      // Per post, the reaction event with the highest sequence wins, whatever order the client
      // lists them in. With sequences 4, 9 and 7 for one post, 9 replaces 4 and 7 is passed over.
      const best = new Map<string, { reaction: OwnReaction; sequence: bigint }>();
      for (const bundle of client.listValidEvents(actor.identity, COLLECTION.INTERACTIONS)) {
        const decoded = decodeBundle(bundle, 'reaction');
        const target = decoded?.content.eventKey;
        const key = decoded?.event.key;
        // Bundles that do not decode as a reaction, or that lack a target, an emoji or a key, are
        // skipped without stopping the rebuild.
        if (!decoded || !target || !decoded.content.emoji || !key) continue;
        const targetId = eventKeyId(target);
        const sequence = key.sequence ?? 0n;
        const known = best.get(targetId);
        if (known && known.sequence >= sequence) continue;
        best.set(targetId, {
          reaction: {
            targetId,
            emoji: decoded.content.emoji,
            positive: decoded.content.positive,
            eventId: eventKeyId(key),
          },
          sequence,
        });
      }
      // The whole map is replaced, so a reaction the client no longer lists disappears. Without a
      // current actor the method returned earlier and left the map alone.
      set({ reactions: new Map([...best].map(([id, { reaction }]) => [id, reaction])) });
    },
  };
});

import { create } from 'zustand';

import type { PostRecord } from '@/client/codec';
import { useQueryStore } from '@/client/query';

import type { FeedDecoder } from './decoders';
import { deriveFeedEntry, postIdOf, type FeedEntry } from './feedEntry';
import {
  CounterOverlay,
  overlaidPost,
  patchPostOverlay,
  ReactionOverlay,
  type PostEntry,
  type PostOverlay,
  type Reaction,
} from './overlays';

type CountField = 'replyCount' | 'repostCount' | 'quoteCount';

export type FeedDataState = {
  feedData: ReadonlyMap<string, FeedEntry>;
  getFeedEntry(key: string, bytes: ArrayBuffer | undefined, decoder: FeedDecoder): FeedEntry | undefined;
  pullCachedFeed(key: string, bytes: ArrayBuffer): void;
  injectPostToFront(key: string, post: PostRecord): void;
  injectPostReply(key: string, post: PostRecord): void;
  alterReplyCount(key: string, postId: string, delta: number): void;
  alterRepostCount(key: string, postId: string, delta: number): void;
  alterQuoteCount(key: string, postId: string, delta: number): void;
  injectReaction(
    key: string,
    postId: string,
    previous: Reaction | null | undefined,
    next: Reaction | null | undefined,
    withTallies: boolean,
  ): void;
};

/**
 * Entries derived during rendering, by their bytes: parked there until the hook takes them into the
 * store after the render, and kept for later reads of the same bytes. Held weakly, so bytes the query
 * store has let go do not keep their lists alive.
 */
const derivationCache = new WeakMap<ArrayBuffer, { key: string; entry: FeedEntry }>();

function parkedEntry(key: string, bytes: ArrayBuffer | undefined): FeedEntry | undefined {
  const parked = bytes && derivationCache.get(bytes);
  return parked && parked.key === key ? parked.entry : undefined;
}

export const useFeedDataStore = create<FeedDataState>()((set, get) => {
  /** The key's entry for a local change, with the bytes it shows; undefined when nothing is shown. */
  type Found = { entry: FeedEntry; bytes: ArrayBuffer };

  function entryForChange(key: string): Found | undefined {
    const current = useQueryStore.getState().queries.get(key)?.data;
    const entry = parkedEntry(key, current) ?? get().feedData.get(key);
    const bytes = current ?? entry?.queryData;
    return entry && bytes ? { entry, bytes } : undefined;
  }

  /** Stores the changed entry without a list, so the next read derives it again from the same bytes. */
  function commit(key: string, { entry, bytes }: Found, change: Partial<FeedEntry>): void {
    derivationCache.delete(bytes);
    const next: FeedEntry = {
      ...entry,
      ...change,
      output: undefined,
      shownOutput: entry.output ?? entry.shownOutput,
    };
    const feedData = new Map(get().feedData);
    feedData.set(key, next);
    set({ feedData });
  }

  function withPost(entry: FeedEntry, post: PostRecord): ReadonlyMap<string, PostEntry> {
    const id = postIdOf(post);
    if (entry.posts.has(id)) return entry.posts;
    return new Map(entry.posts).set(id, { originalPost: post, post, overlay: undefined });
  }

  function changeOverlay(
    key: string,
    postId: string,
    change: (post: PostEntry) => Partial<PostOverlay>,
  ): void {
    const found = entryForChange(key);
    const postEntry = found?.entry.posts.get(postId);
    if (!found || !postEntry) return;
    const overlay = patchPostOverlay(postEntry.overlay, change(postEntry));
    if (overlay === postEntry.overlay) return;
    const post = overlaidPost(postEntry.originalPost, overlay);
    const posts = new Map(found.entry.posts).set(postId, {
      originalPost: postEntry.originalPost,
      post,
      overlay,
    });
    commit(key, found, { posts });
  }

  function alterCount(key: string, postId: string, field: CountField, delta: number): void {
    changeOverlay(key, postId, ({ overlay, originalPost }) => {
      const counter = overlay?.[field] ?? new CounterOverlay(originalPost[field] ?? 0, 0);
      // A count never goes below 0, whatever the callers subtract.
      return { [field]: counter.localUpdate(Math.max(delta, -counter.get()), true) };
    });
  }

  return {
    feedData: new Map(),

    getFeedEntry(key, bytes, decoder) {
      if (!bytes) return undefined;
      const stored = get().feedData.get(key);
      if (stored && stored.queryData === bytes && stored.output) return stored;
      const parked = parkedEntry(key, bytes);
      if (parked) return parked;
      const entry = deriveFeedEntry(stored, bytes, decoder);
      derivationCache.set(bytes, { key, entry });
      return entry;
    },

    pullCachedFeed(key, bytes) {
      const parked = parkedEntry(key, bytes);
      if (!parked || get().feedData.get(key) === parked) return;
      // The entry stays findable by its bytes: readers that have not rendered the newer bytes yet
      // still ask for the older ones while this runs, and must get the same entry, not a new one.
      const feedData = new Map(get().feedData);
      feedData.set(key, parked);
      set({ feedData });
    },

    injectPostToFront(key, post) {
      const found = entryForChange(key);
      if (!found) return;
      const id = postIdOf(post);
      commit(key, found, {
        queryData: found.bytes,
        frontInjections: [id, ...found.entry.frontInjections.filter((other) => other !== id)],
        posts: withPost(found.entry, post),
      });
    },

    injectPostReply(key, post) {
      const parentId = post.reply?.parentId;
      const found = parentId ? entryForChange(key) : undefined;
      if (!found || !parentId) return;
      const id = postIdOf(post);
      const replyInjections = new Map(found.entry.replyInjections);
      replyInjections.set(parentId, [
        id,
        ...(replyInjections.get(parentId) ?? []).filter((other) => other !== id),
      ]);
      commit(key, found, { queryData: found.bytes, replyInjections, posts: withPost(found.entry, post) });
    },

    alterReplyCount: (key, postId, delta) => alterCount(key, postId, 'replyCount', delta),
    alterRepostCount: (key, postId, delta) => alterCount(key, postId, 'repostCount', delta),
    alterQuoteCount: (key, postId, delta) => alterCount(key, postId, 'quoteCount', delta),

    injectReaction(key, postId, previous, next, withTallies) {
      changeOverlay(key, postId, ({ overlay, originalPost }) => ({
        reaction: overlay?.reaction
          ? overlay.reaction.localUpdate(previous, next, originalPost, withTallies)
          : ReactionOverlay.create(previous, next, originalPost, withTallies),
      }));
    },
  };
});

import { COLLECTION, FetchMode, Query, v2, type Actor } from '@/client';
import {
  decodePostBundle,
  eventKeyId,
  getKeyFingerprint,
  hexToBytesLenient,
  type PostRecord,
} from '@/client/codec';
import {
  alterPostQuoteCount,
  attributedToStatsQueryKey,
  alterPostReplyCount,
  feedQueryKeys,
  injectPostIntoFeedCache,
  injectReplyIntoThreadCache,
  threadQueryKey,
} from '@/client/feed';
import { invalidateQuery } from '@/client/query';

type PostingClient = Actor['client'];

/** The new post as the cached feeds hold it: signed event and content, no server counts yet. */
export function localBundle(signedEvent: v2.SignedEvent, contentBytes: Uint8Array): v2.EventBundle {
  return v2.EventBundle.create({ signedEvent, serializedContent: { contentBytes } });
}

/** Shows the new post at once in the poster's feeds, and under its parent and on its quoted post. */
export function injectLocally(
  identity: string,
  bundle: v2.EventBundle,
  replyTo: PostRecord | null | undefined,
  quote: v2.EventKey | null | undefined,
): void {
  const following = feedQueryKeys.following(identity);
  const explore = feedQueryKeys.explore(identity);
  if (replyTo) {
    injectReplyIntoThreadCache(bundle);
    for (const prefix of [
      threadQueryKey(replyTo.id),
      following,
      feedQueryKeys.identity(replyTo.identity),
      explore,
    ])
      alterPostReplyCount(prefix, replyTo.id, 1);
  }
  if (quote && quote.collection === COLLECTION.FEED) {
    const quoteId = eventKeyId(quote);
    for (const prefix of [
      threadQueryKey(quoteId),
      following,
      feedQueryKeys.identity(quote.identity),
      explore,
    ])
      alterPostQuoteCount(prefix, quoteId, 1);
  }
  for (const prefix of [following, feedQueryKeys.identity(identity), explore])
    injectPostIntoFeedCache(prefix, bundle);
}

/** A post about a web page leads the page's cached feeds at once. */
export function injectIntoAttributionFeeds(url: string, bundle: v2.EventBundle): void {
  injectPostIntoFeedCache(feedQueryKeys.attribution(url), bundle);
}

/** The parent id of a post this device holds; none when it is a first post or not held here. */
export async function getParentPost(client: PostingClient, postId: string): Promise<string | undefined> {
  const key = v2.EventKey.fromBinary(hexToBytesLenient(postId));
  let data: ArrayBuffer | undefined;
  try {
    data = await client.core.awaitQuery(
      new Query.GetEvent({
        identity: key.identity,
        collection: COLLECTION.FEED,
        sequence: key.sequence,
        signerKeyPrefix: getKeyFingerprint(key.signedBy) ?? '',
      }),
      undefined,
      { fetchMode: FetchMode.OfflineOnly, servers: [] },
    );
  } catch {
    return undefined;
  }
  if (!data || data.byteLength === 0) return undefined;
  const post = decodePostBundle(v2.EventBundle.fromBinary(new Uint8Array(data)));
  return post?.reply?.parentId;
}

/** Once the post has synced: the feeds it shows in refetch, and so does every thread above it. */
export async function refreshAfterPosting(
  client: PostingClient,
  identity: string,
  post: v2.Post,
): Promise<void> {
  // The identity's own feeds are asked again by the client's push handler once a server took the post.
  for (const attribution of post.attributedTo)
    if (attribution.to.oneofKind === 'link') {
      invalidateQuery(client, feedQueryKeys.attribution(attribution.to.link.url));
      // The count asked when the post first showed may have come before the servers had it.
      invalidateQuery(client, attributedToStatsQueryKey(attribution.to.link.url));
    }
  if (!post.reply?.parent) return;
  const seen = new Set<string>();
  let id: string | undefined = eventKeyId(post.reply.parent);
  try {
    while (id && !seen.has(id)) {
      seen.add(id);
      id = await getParentPost(client, id);
    }
  } catch (error) {
    console.error('error while walking new post ancestors: ' + String(error));
  }
  for (const thread of seen) invalidateQuery(client, threadQueryKey(thread));
}

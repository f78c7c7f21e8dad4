import { hexToBytesLenient } from '@/client/codec';
import { feedQueryKeys, threadQueryKey } from '@/client/feed';
import { v2 } from '@selvane/protocol';

/** The protocol key of an event from its event key id. */
export function eventKeyFromId(id: string): v2.EventKey {
  return v2.EventKey.fromBinary(hexToBytesLenient(id));
}

/** Where a post's counts show for the actor: its thread, the actor's feeds and the author's feed. */
export function postCountPrefixes(actorIdentity: string, postId: string, author: string): string[][] {
  return [
    threadQueryKey(postId),
    feedQueryKeys.following(actorIdentity),
    feedQueryKeys.identity(author),
    feedQueryKeys.explore(actorIdentity),
  ];
}

/** The actor's own feeds, fetched again once the servers have the change. */
export function ownFeedPrefixes(actorIdentity: string): string[][] {
  return [
    feedQueryKeys.following(actorIdentity),
    feedQueryKeys.identity(actorIdentity),
    feedQueryKeys.explore(actorIdentity),
  ];
}

import { errorText, type PostRecord } from '@/client/codec';
import { sameReactionEmoji } from '@/client/feed';
import { useReactionStore, type StoreActor } from '@/client/stores';
import { toast } from '@/common/components/toast/toastStore';

/** What the user is told when a reaction choice could not be stored, by what it was to do and what stands. */
export function reactionFailureTitle(hadOwn: boolean, withdrawing: boolean, ownStands: boolean): string {
  if (!hadOwn) return "Couldn't react";
  if (withdrawing) return "Couldn't remove the reaction";
  // A replacement takes the old reaction back first; when that was written, only the new one failed.
  return ownStands
    ? "Couldn't change the reaction"
    : 'Your reaction was removed, but the new one couldn’t be saved';
}

/**
 * A reaction chosen for a post: the same emoji as the own reaction takes it back, another replaces it.
 * Not waited for; a failure is told in a toast, with the post shown as the store holds it.
 */
export function chooseReaction(actor: StoreActor, post: PostRecord, emoji: string): void {
  const store = useReactionStore.getState();
  const own = store.reactions.get(post.id);
  const withdrawing = !!own && sameReactionEmoji(own.emoji, emoji);
  store.toggleReaction(actor, post, emoji).catch((error: unknown) => {
    const ownStands = useReactionStore.getState().reactions.get(post.id)?.eventId === own?.eventId;
    toast.error(reactionFailureTitle(!!own, withdrawing, ownStands), { description: errorText(error) });
  });
}

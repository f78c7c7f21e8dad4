import { memo } from 'react';

import { errorText, type PostRecord } from '@/client/codec';
import { useSelvane } from '@/client/context';
import { useReactionStore } from '@/client/stores';
import { toast } from '@/common/components/toast/toastStore';

import { PostActionButton } from '../toolbar/PostActionButton';
import { inlineEmojis } from './inlineEmojis';

const DEFAULT_REACTION = inlineEmojis[0].emoji;

/**
 * The reaction button: a press gives the post the default reaction, or takes back the viewer's own
 * whatever it is. Signed out, the action button's own press opens the gate.
 */
export const PostReactionButton = memo(function PostReactionButton({ post }: { post: PostRecord }) {
  const { actor } = useSelvane();
  const own = useReactionStore((state) => state.reactions.get(post.id));

  const toggle = async () => {
    if (!actor) return;
    try {
      await useReactionStore.getState().toggleReaction(actor, post, own?.emoji ?? DEFAULT_REACTION);
    } catch (error) {
      // The store has left (or put back) the counts as stored; the reader must learn why nothing moved.
      toast.error(own ? "Couldn't remove the reaction" : "Couldn't react", { description: errorText(error) });
    }
  };

  return (
    <PostActionButton
      icon={own ? 'reaction' : 'reactionOutline'}
      emoji={own?.positive ? own.emoji : undefined}
      active={!!own}
      count={post.upvoteCount}
      accessibilityLabel="React"
      onPress={() => void toggle()}
    />
  );
});

import { memo, useRef, useState } from 'react';

import type { PostRecord } from '@/client/codec';
import { useActiveActor, useCurrentIdentity } from '@/client/context';
import { useReactionStore } from '@/client/stores';
import { HoverCard, type HoverCardTriggerHandle } from '@/common/components/hovercard/HoverCard';

import { useEmojiPickerStore } from '../picker/pickerStore';
import { PostActionButton } from '../PostActionButton';
import { chooseReaction } from './chooseReaction';
import { EmojiPickerInline } from './EmojiPickerInline';

/**
 * The reaction button: it opens the quick row above it, from which an emoji gives the post that
 * reaction, takes the same one back or replaces another; "more" opens the whole picker. Signed out,
 * the action button's own press opens the gate.
 */
export const PostReactionButton = memo(function PostReactionButton({ post }: { post: PostRecord }) {
  const actor = useActiveActor();
  const { hasIdentity } = useCurrentIdentity();
  const own = useReactionStore((state) => state.reactions.get(post.id));
  const [cardOpen, setCardOpen] = useState(false);
  const trigger = useRef<HoverCardTriggerHandle>(null);

  const button = (
    <PostActionButton
      icon={own ? 'reaction' : 'reactionOutline'}
      emoji={own?.positive ? own.emoji : undefined}
      active={!!own}
      highlighted={cardOpen}
      count={post.upvoteCount}
      accessibilityLabel="React"
    />
  );
  if (!hasIdentity) return button;

  return (
    <HoverCard openDelay={0} onOpenChange={setCardOpen}>
      <HoverCard.Trigger asChild ref={trigger}>
        {button}
      </HoverCard.Trigger>
      <HoverCard.Content side="top" align="start" sideOffset={4}>
        <EmojiPickerInline
          selectedEmoji={own?.emoji}
          onSelect={(emoji) => {
            trigger.current?.close();
            if (actor) chooseReaction(actor, post, emoji);
          }}
          onShowMore={() => {
            trigger.current?.close();
            useEmojiPickerStore.getState().openFor(post);
          }}
        />
      </HoverCard.Content>
    </HoverCard>
  );
});

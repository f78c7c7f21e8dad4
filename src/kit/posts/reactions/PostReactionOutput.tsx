/*
 * Shows the emoji a post has received as a row of overlapping images and leads to the details of
 * who reacted. The own reaction comes from the reaction store and the others from the post itself,
 * so the row needs no lookup. On the web, resting on the row opens a summary card, and only that
 * card fetches the reactions. A press closes the card and opens the details sheet on every
 * platform.
 */
import { memo, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, View } from 'react-native';

import type { PostRecord } from '@/client/codec';
import { FetchMode } from '@/client/query';
import { useReactionStore } from '@/client/stores';
import { HoverCard, type HoverCardTriggerHandle } from '@/common/components/hovercard/HoverCard';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { EmojiImage } from '@/common/components/primitives/EmojiImage';
import { useWebHover } from '@/common/components/primitives/useWebHover';
import { useTutorialHintsStore } from '@/state/tutorialHints';

import { useReactionDetailsSheetStore } from '@/kit/menus';
import { previewOtherReactions } from './details/reactionSummaries';
import { REACTION_DETAILS_HINT, ReactionSummaryCard } from './details/ReactionSummaryCard';
import { usePostReactions } from './details/usePostReactions';

const SIZE = 18;
/**
 * Each image after the first is pulled left by this much. Three others take 18 + 12 + 12 = 42
 * across, with z-indexes 3, 2 and 1, so that each lies over the one to its right.
 */
const OVERLAP = 6;
const LINES = 4;
const HOVER_DELAY_MS = 200;

/**
 * Mounted only while the card is open, which delays the lookup until someone hovers. The content
 * is marked ready once loading has ended without an error.
 */
function Summary({ post }: { post: PostRecord }) {
  const { groups, isLoading, isError } = usePostReactions(post, { fetchMode: FetchMode.OfflineFirst });
  return (
    <HoverCard.Content side="top" align="end" sideOffset={4} ready={!isLoading && !isError}>
      <ReactionSummaryCard post={post} groups={groups} maxLines={LINES} />
    </HoverCard.Content>
  );
}

type RowProps = {
  mine: string | undefined;
  others: readonly string[];
  onOpen: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  /** A card's trigger hands in a press that toggles it; the row's press opens the sheet instead. */
  onPress?: unknown;
};

/**
 * Leaves the `onPress` prop unread on purpose: the trigger's toggle must not replace opening the
 * sheet. The hover handlers are taken, since they drive the card.
 */
function OutputRow({ mine, others, onOpen, onHoverIn, onHoverOut }: RowProps) {
  const hover = useWebHover();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="View reactions"
      hitSlop={16}
      onPress={(event) => {
        // Without this the press would also reach a pressable around the row, such as the post.
        event?.stopPropagation?.();
        onOpen();
      }}
      onHoverIn={() => {
        // Two listeners share one event: the local one dims the row, the one passed in tells the
        // card. Dropping either would lose its effect.
        hover.onHoverIn?.();
        onHoverIn?.();
      }}
      onHoverOut={() => {
        hover.onHoverOut?.();
        onHoverOut?.();
      }}
      style={({ pressed }) => [
        a.flex_row,
        a.items_center,
        a.rounded_full,
        pressed ? { opacity: 0.5 } : hover.hovered ? { opacity: 0.8 } : null,
      ]}
    >
      {mine ? (
        <View style={{ zIndex: 1 }}>
          <EmojiImage sequence={mine} size={SIZE} />
        </View>
      ) : null}
      {others.length > 0 ? (
        <View style={[a.flex_row, mine ? { marginLeft: -OVERLAP } : null]} renderToHardwareTextureAndroid>
          {others.map((emoji, i) => (
            <View key={emoji} style={{ marginLeft: i > 0 ? -OVERLAP : 0, zIndex: others.length - i }}>
              <EmojiImage sequence={emoji} size={SIZE} />
            </View>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/** The reactions at the end of the toolbar: the own first, then the post's others; leads to who reacted. */
export const PostReactionOutput = memo(function PostReactionOutput({ post }: { post: PostRecord }) {
  const own = useReactionStore((s) => s.reactions.get(post.id));
  // An own reaction that is not positive is treated like none, so no image is drawn for it.
  const mine = own?.positive ? own.emoji : undefined;
  // The same limit caps the images here and the lines in the summary card.
  const others = useMemo(() => previewOtherReactions(post, mine, LINES), [post, mine]);
  const [cardOpen, setCardOpen] = useState(false);
  const trigger = useRef<HoverCardTriggerHandle>(null);
  // Must stay below the hooks: a post can gain or lose its last reaction between renders, and the
  // hook order may not change with it.
  if (!mine && others.length === 0) return null;

  // The card is closed first so that it does not stay open over the sheet. Off the web no card is
  // drawn, the ref stays null and the optional call does nothing. Opening the details also
  // dismisses the hint that points to them.
  const open = () => {
    trigger.current?.close();
    useTutorialHintsStore.getState().dismissHint(REACTION_DETAILS_HINT);
    useReactionDetailsSheetStore.getState().openFor(post);
  };
  const row = <OutputRow mine={mine} others={others} onOpen={open} />;
  // Only a pointer can rest on the row; touch screens go straight to the sheet.
  if (Platform.OS !== 'web') return row;
  return (
    <HoverCard openDelay={HOVER_DELAY_MS} onOpenChange={setCardOpen}>
      <HoverCard.Trigger asChild ref={trigger}>
        {row}
      </HoverCard.Trigger>
      {cardOpen ? <Summary post={post} /> : null}
    </HoverCard>
  );
});

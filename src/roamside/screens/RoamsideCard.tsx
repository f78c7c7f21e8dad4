/*
 * Draws a page's preview card with its comment count underneath, and a shimmering placeholder in
 * the card's place until there is a link to show. The card picks between the two and passes
 * `compact` to whichever it draws, so the placeholder follows the layout asked for: text beside a
 * narrow picture, or text under a wide one. It keeps no state and fetches nothing; callers supply
 * the link, the flags and the count.
 */
import { View } from 'react-native';

import type { v2 } from '@/client';
import { Block, useShimmerOpacity } from '@/common/components/media/Skeleton';
import { AnimatedView } from '@/common/components/primitives/motion';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { COMPACT_IMAGE_WIDTH, LinkPreviewCard } from '@/kit/posts';

import { commentCountLabel } from '../attribution/attribution';

/**
 * Width over height: a card 382 wide gets a picture area 200 tall (382 / 1.91).
 */
const FULL_IMAGE_ASPECT_RATIO = 1.91;
/**
 * A number is a fixed width, a percentage is a share of the text column. The list never changes,
 * so its indexes can serve as keys.
 */
const TEXT_BLOCKS = [96, '80%', '100%', '60%'] as const;

/** The page card's placeholder while its preview is still being found. */
export function RoamsideCardSkeleton({ compact = false }: { compact?: boolean }) {
  const { theme } = useTheme();
  const opacity = useShimmerOpacity();
  // Shared by both layouts. In the compact one, `flex_1` gives the text whatever width the fixed
  // picture column leaves.
  const lines = (
    <View style={[a.flex_1, a.gap_sm, a.p_md]}>
      {TEXT_BLOCKS.map((width, i) => (
        <Block key={i} width={width} />
      ))}
    </View>
  );
  return (
    <AnimatedView
      accessibilityLabel="Loading page details"
      style={[a.mt_md, a.rounded_md, a.overflow_hidden, a.border, theme.atoms.outline, opacity]}
    >
      {compact ? (
        <View style={a.flex_row}>
          {lines}
          <View style={[{ width: COMPACT_IMAGE_WIDTH }, theme.atoms.box.raised.bg]} />
        </View>
      ) : (
        <>
          <View
            style={[{ width: '100%', aspectRatio: FULL_IMAGE_ASPECT_RATIO }, theme.atoms.box.raised.bg]}
          />
          {lines}
        </>
      )}
    </AnimatedView>
  );
}

export type RoamsideCardProps = {
  link?: v2.Link;
  loading?: boolean;
  skeleton?: boolean;
  compact?: boolean;
  commentCount?: number;
};

/** A page's preview with its comment count under it. */
export function RoamsideCard({
  link,
  loading = false,
  skeleton = false,
  compact = false,
  commentCount,
}: RoamsideCardProps) {
  // A missing link shows the placeholder even when neither flag is set. An undefined count still
  // draws a non-breaking space, so the line keeps its height and nothing below moves when the
  // number arrives; a count of 0 is a real count and gets its label.
  return (
    <View style={[a.px_lg, a.pb_md]}>
      {skeleton || loading || !link ? (
        <RoamsideCardSkeleton compact={compact} />
      ) : (
        <LinkPreviewCard link={link} compact={compact} />
      )}
      <Text testID="roamside-count" variant="small" color="muted" style={a.mt_sm}>
        {commentCount === undefined ? '\u00a0' : commentCountLabel(commentCount)}
      </Text>
    </View>
  );
}

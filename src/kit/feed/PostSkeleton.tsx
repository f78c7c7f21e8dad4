/*
 * Draws the placeholder cards FeedList shows while a feed is loading and has no posts. One card is
 * a row of fixed blocks in the outline of a post: avatar, name line, two lines of text and three
 * actions. PostSkeletonList hands that card and a count to SkeletonList.
 */
import { View } from 'react-native';

import { AVATAR_SIZE, Block, useShimmerOpacity } from '@/common/components/media/Skeleton';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { AnimatedView } from '@/common/components/primitives/motion';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { SkeletonList } from '@/kit/people';

export const POST_SKELETON_LIST_COUNT = 6;

/** A placeholder row shaped like a post card. */
export function PostSkeleton() {
  const { theme } = useTheme();
  // One opacity for the whole card: it sits on the outer view, so the blocks and the bottom border
  // fade together rather than each on its own.
  const shimmer = useShimmerOpacity();
  return (
    <AnimatedView
      testID="post-skeleton"
      style={[a.flex_row, a.gap_md, a.px_lg, a.py_md, a.border_b, theme.atoms.box.primary.border, shimmer]}
    >
      <Block width={AVATAR_SIZE} height={AVATAR_SIZE} />
      <View style={[a.flex_1, a.gap_sm]}>
        <View style={[a.flex_row, a.gap_sm]}>
          <Block width={120} />
          <Block width={60} />
          <Block width={40} />
        </View>
        <Block width="100%" />
        <Block width="80%" />
        <View style={[a.flex_row, a.justify_between, a.pt_xs]}>
          <Block width={28} height={14} />
          <Block width={28} height={14} />
          <Block width={28} height={14} />
        </View>
      </View>
    </AnimatedView>
  );
}

export function PostSkeletonList() {
  return (
    <SkeletonList count={POST_SKELETON_LIST_COUNT}>
      <PostSkeleton />
    </SkeletonList>
  );
}

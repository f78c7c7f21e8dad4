/*
 * Draws what sits above a post card: the thread line joining it to the previous post, and the line
 * naming who reposted it. Both use the avatar column's width, so they align with the avatar that
 * the card draws below. The header also supplies the card's top spacing, with or without a thread
 * line.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { linkTarget } from '@/common/components/primitives/linkTarget';
import { pressThenNavigate } from '@/common/components/primitives/pressNavigation';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { useWebHover } from '@/common/components/primitives/useWebHover';
import { Username } from '@/kit/people';
import { Routes } from '@/state/routes';

import { TimeAgo } from './time/TimeAgo';

/** The width of the md avatar column that the thread line and the repost icon line up with. */
export const AVATAR_COLUMN_WIDTH = 40;
/**
 * The card draws its line below the avatar 2 wide as well; the two must match for the segments to
 * read as one line across cards.
 */
const THREAD_LINE_WIDTH = 2;

export type PostHeaderProps = {
  repostedBy?: string;
  /**
   * Shown only as part of the repost line, so it has no effect without `repostedBy`; 0 or none
   * leaves the time out.
   */
  repostedAt?: number;
  showThreadLineAbove?: boolean;
};

function RepostLine({ repostedBy, repostedAt }: { repostedBy: string; repostedAt?: number }) {
  const hover = useWebHover();
  const route = Routes.tabs.profile(repostedBy);
  // Given to the outer text and to the name inside it, so that the whole line is underlined on
  // hover.
  const underline = hover.hovered ? a.text_underline : null;
  return (
    <Pressable
      accessibilityRole="link"
      {...linkTarget(route)}
      onPress={(event) => {
        // This line lies within the post's own pressable card; the press is stopped before
        // navigating so that it leads to the reposter's profile and not also to the post.
        event?.stopPropagation?.();
        pressThenNavigate(undefined, route)(event);
      }}
      onHoverIn={hover.onHoverIn}
      onHoverOut={hover.onHoverOut}
      style={[a.flex_row, a.items_center, a.gap_md, { marginTop: -4, marginBottom: 4 }]}
    >
      <View style={[a.items_end, { width: AVATAR_COLUMN_WIDTH }]}>
        <Icon name="repost" size={16} color="muted" />
      </View>
      <Text
        variant="small"
        color="muted"
        fontWeight="bold"
        numberOfLines={1}
        style={[a.flex_shrink_1, underline]}
      >
        <Username identity={repostedBy} variant="small" color="muted" fontWeight="bold" style={underline} />
        {' reposted'}
        {repostedAt ? (
          <>
            {' \u00B7 '}
            <TimeAgo since={repostedAt} />
          </>
        ) : null}
      </Text>
    </Pressable>
  );
}

/** Above a card: the line from the previous post of a thread, and who reposted it. */
export const PostHeader = memo(function PostHeader({
  repostedBy,
  repostedAt,
  showThreadLineAbove = false,
}: PostHeaderProps) {
  const { theme } = useTheme();
  // The top gap is the same in both cases. Without a thread line it is padding on this view; with
  // one, the padding moves to an empty view inside the row, which gives the row its height and
  // lets the line fill it up to the card's upper edge.
  return (
    <View style={showThreadLineAbove ? null : a.pt_md}>
      {showThreadLineAbove ? (
        <View testID="thread-line-above" style={a.flex_row}>
          <View style={[a.items_center, { width: AVATAR_COLUMN_WIDTH }]}>
            <View style={[a.h_full, { width: THREAD_LINE_WIDTH, backgroundColor: theme.colors.outline }]} />
          </View>
          <View style={a.pt_md} />
        </View>
      ) : null}
      {repostedBy ? <RepostLine repostedBy={repostedBy} repostedAt={repostedAt} /> : null}
    </View>
  );
});

/*
 * Lays out the row of actions under a post from the counts the post record carries. Reply opens
 * the composer with the post's id, the repost button gets the whole record, and a flexible spacer
 * pushes the reaction total to the far end. The row is memoised, so a parent that renders again
 * with the same `post` and `style` references does not redraw it.
 */
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { PostRecord } from '@/client/codec';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { openCompose } from '@/state/openCompose';

import { actionButtonName, PostActionButton } from './PostActionButton';
import { RepostButton } from './RepostButton';

/** The reactions' total until reacting has its own button; it only shows the number. */
function ReactionTally({ count }: { count: number | undefined }) {
  // The ternary turns both 0 and undefined into null. Writing `count && ...` would leave a bare 0
  // inside the View, which React Native refuses outside a Text.
  return (
    <View
      accessible
      accessibilityLabel={actionButtonName('Reactions', count)}
      style={[a.flex_row, a.items_center, a.gap_xs, a.px_md, a.py_sm]}
    >
      <Icon name="reactionOutline" size={18} color="muted" />
      {count ? (
        <Text fontSize="sm" color="muted">
          {count}
        </Text>
      ) : null}
    </View>
  );
}

/** The row under a post: replying opens the composer, reposting and quoting the repost menu. */
export const PostToolbar = memo(function PostToolbar({
  post,
  style,
}: {
  post: PostRecord;
  /**
   * Applied last in the style array, so a caller can override the row's own values, the -8 left
   * margin included.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[a.flex_row, a.items_center, a.justify_start, a.gap_sm, a.pt_2xs, { marginLeft: -8 }, style]}
    >
      <PostActionButton
        icon="reply"
        variant="accent"
        accessibilityLabel="Reply"
        count={post.replyCount}
        onPress={() => openCompose({ replyTo: post.id })}
      />
      <RepostButton post={post} />
      <View style={a.flex_1} />
      <ReactionTally count={post.totalReactionCount} />
    </View>
  );
});

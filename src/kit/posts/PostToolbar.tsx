/*
 * Lays out a post's buttons from one record and keeps no state of its own. The row is memoized, so
 * a parent that draws again with the same post object and style does not redraw it; a changed
 * count therefore has to arrive in a new record, not by altering the old one.
 */
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { PostRecord } from '@/client/codec';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { openCompose } from '@/state/openCompose';

import { PostReactionButton } from './reactions/PostReactionButton';
import { PostReactionOutput } from './reactions/PostReactionOutput';
import { PostActionButton } from './PostActionButton';
import { RepostButton } from './RepostButton';

/** The row under a post: reacting, replying (the composer), reposting and quoting (the repost menu); at its end, who reacted. */
export const PostToolbar = memo(function PostToolbar({
  post,
  style,
}: {
  post: PostRecord;
  /**
   * Applied last, so it can override the row's own spacing, the left margin of -8 included.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[a.flex_row, a.items_center, a.justify_start, a.gap_sm, a.pt_2xs, { marginLeft: -8 }, style]}
    >
      <PostReactionButton post={post} />
      <PostActionButton
        icon="reply"
        variant="accent"
        accessibilityLabel="Reply"
        count={post.replyCount}
        onPress={() => openCompose({ replyTo: post.id })}
      />
      <RepostButton post={post} />
      <View style={a.flex_1} />
      <PostReactionOutput post={post} />
    </View>
  );
});

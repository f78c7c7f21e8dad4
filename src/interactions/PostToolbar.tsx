/*
 * Renders a reply button and two read-only tallies from one post record. The counts come straight
 * from that record, and only the reply button reacts to a press, handing the post's id to the
 * composer.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { PostRecord } from '@/client/codec';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Icon, type IconProps } from '@/common/components/primitives/Icon';
import { Text } from '@/common/components/primitives/Text';
import { openCompose } from '@/state/openCompose';

function Count({ value }: { value: number | undefined }) {
  // Undefined and 0 both draw nothing, so a post without replies shows the bare icon.
  if (!value) return null;
  return (
    <Text fontSize="sm" color="muted">
      {value}
    </Text>
  );
}

function Tally({
  icon,
  label,
  count,
}: {
  icon: IconProps['name'];
  label: string;
  count: number | undefined;
}) {
  // The accessibility label carries a number even where Count draws none: an undefined count reads
  // "Reposts: 0".
  return (
    <View accessibilityLabel={`${label}: ${count ?? 0}`} style={[a.flex_row, a.items_center, a.gap_xs]}>
      <Icon name={icon} size={18} color="muted" />
      <Count value={count} />
    </View>
  );
}

/**
 * The row under a post. Replying opens the composer; reposts and reactions are shown as their
 * counts, and become actions with the repost and reaction controls.
 */
export const PostToolbar = memo(function PostToolbar({ post }: { post: PostRecord }) {
  return (
    <View style={[a.flex_row, a.items_center, a.gap_xl, a.py_sm]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reply"
        hitSlop={8}
        onPress={(event) => {
          // Without this, replying could also trigger a pressable that encloses the whole post.
          event?.stopPropagation?.();
          openCompose({ replyTo: post.id });
        }}
        style={[a.flex_row, a.items_center, a.gap_xs]}
      >
        <Icon name="reply" size={18} color="muted" />
        <Count value={post.replyCount} />
      </Pressable>
      <Tally icon="repost" label="Reposts" count={post.repostCount} />
      <Tally icon="reactionOutline" label="Reactions" count={post.totalReactionCount} />
    </View>
  );
});

/*
 * Draws a post as a pressable card in one of two layouts: the focused one with a stacked author
 * and full timestamp, or the list row with an avatar column and thread lines. Both place the same
 * avatar, body, menu and toolbar. The body is either the content or a label warning, and
 * `revealed` switches between them: confirming the warning sets it, and the pill's hide action
 * clears it. The route decides whether the card reacts to presses at all.
 */
import { useRecyclingState } from '@shopify/flash-list';
import { memo, useMemo } from 'react';
import { Platform, Pressable, View } from 'react-native';

import { COLLECTION } from '@/client';
import type { PostRecord } from '@/client/codec';
import { InlineLink } from '@/common/components/buttons/InlineLink';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { PostToolbar } from './PostToolbar';
import { useLabelModeration } from '@/kit/labels';
import { LabelWarnOverlay } from './LabelWarnOverlay';
import { ProfileAvatar, useCardLinkPress } from '@/kit/people';

import { eventRoute } from './eventRoute';
import { TimeAgo } from './time/TimeAgo';
import { PostAuthor } from './PostAuthor';
import { PostContent, type PostLabelPill } from './PostContent';
import { AVATAR_COLUMN_WIDTH, PostHeader } from './PostHeader';
import { PostMenu } from './PostMenu';

export type PostProps = {
  post: PostRecord;
  hideReplyingTo?: boolean;
  focusedView?: boolean;
  /**
   * Leaves the card without a route, which removes its press, its tab stop, its pressed background
   * and the link on the row's time.
   */
  disablePress?: boolean;
  showThreadLineAbove?: boolean;
  /**
   * Drawn under the avatar in the list layout only; the focused layout has no avatar column to
   * hold the line.
   */
  showThreadLineBelow?: boolean;
  hideBottomBorder?: boolean;
  compactLinkPreview?: boolean;
};

/**
 * Both formatters are built once for the module, as creating one costs far more than using it. The
 * undefined locale means the runtime's default.
 */
const TIME_OF_DAY = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });
const FULL_DATE = new Intl.DateTimeFormat(undefined, { year: 'numeric', month: 'long', day: 'numeric' });

/** "time · date" of the focused post, or nothing for a post without a creation time. */
export function fullTimestamp(createdAt: number): string | undefined {
  // A time of 0 counts as missing; formatted, it would show a date around the start of 1970.
  if (!createdAt) return undefined;
  return `${TIME_OF_DAY.format(createdAt)} \u00B7 ${FULL_DATE.format(createdAt)}`;
}

/**
 * The time is a link of its own only on the web and only when the card has a route; elsewhere it
 * is plain text and a press on it falls to the card.
 */
function AuthorRowTime({ createdAt, route }: { createdAt: number; route: string | undefined }) {
  const time = <TimeAgo since={createdAt} />;
  return (
    <Text color="muted" numberOfLines={1} style={[a.flex_shrink_0, a.ml_xs]}>
      <Text color="muted" fontWeight="bold">
        {'\u00B7'}
      </Text>{' '}
      {Platform.OS === 'web' && route ? <InlineLink href={route}>{time}</InlineLink> : time}
    </Text>
  );
}

/** One post wherever posts are listed; the whole card links to the post's own screen. */
export const Post = memo(function Post({
  post,
  hideReplyingTo = false,
  focusedView = false,
  disablePress = false,
  showThreadLineAbove = false,
  showThreadLineBelow = false,
  hideBottomBorder = false,
  compactLinkPreview = false,
}: PostProps) {
  const { theme } = useTheme();
  // A list row is drawn again for other posts as it scrolls: the warning covers each new one.
  const [revealed, setRevealed] = useRecyclingState(false, [post.id]);
  const { hasWarnContent, warnLabels } = useLabelModeration(post.labels);
  // The collection comes after the spread, so it holds whatever the post itself carries.
  const route = disablePress ? undefined : eventRoute({ ...post, collection: COLLECTION.FEED });
  const { onPress, ref } = useCardLinkPress(route);
  // Computed for the focused post alone; list rows show a relative time instead and skip the
  // formatting.
  const timestamp = useMemo(
    () => (focusedView ? fullTimestamp(post.createdAt) : undefined),
    [focusedView, post.createdAt],
  );

  // Memoized because `PostContent` is: a new pill object on each render would make it draw again
  // although nothing about the post changed.
  const labelPill = useMemo<PostLabelPill | undefined>(() => {
    // A post with labels but no warning still gets its pill, just without `onHide`, as there is no
    // overlay to go back to.
    if (!post.labels || post.labels.length === 0) return undefined;
    // Once warned content is revealed, the pill turns into the way back under the warning.
    return { labels: post.labels, onHide: hasWarnContent ? () => setRevealed(false) : undefined };
  }, [post.labels, hasWarnContent, setRevealed]);

  // While the warning stands, `PostContent` is not mounted, so its text, images and previews are
  // not rendered underneath. The overlay gets only `warnLabels`, whereas the pill shown after
  // revealing carries all of the post's labels.
  const body =
    hasWarnContent && !revealed ? (
      <LabelWarnOverlay
        labels={warnLabels}
        authorIdentity={post.identity}
        onDismiss={() => setRevealed(true)}
      />
    ) : (
      <PostContent
        post={post}
        hideReplyingTo={hideReplyingTo}
        compactLinkPreview={compactLinkPreview}
        focusedView={focusedView}
        labelPill={labelPill}
      />
    );
  // Without an identity there is no avatar, but the list layout's column keeps its fixed width, so
  // the text still lines up with other rows.
  const avatar = post.identity ? <ProfileAvatar identityKey={post.identity} size="md" linkToProfile /> : null;

  return (
    <Pressable
      ref={ref as never}
      role="article"
      // A card that leads nowhere (the focused post of its thread) is no control: without a press it
      // is left out of the tab order, and not announced as a disabled one.
      tabIndex={route ? 0 : -1}
      onPress={route ? onPress : undefined}
      style={({ pressed }) => [
        a.w_full,
        a.px_md,
        hideBottomBorder ? null : [a.border_b, theme.atoms.box.primary.border],
        pressed && route ? theme.atoms.box.primary.bg_hover : null,
      ]}
    >
      <PostHeader
        repostedBy={post.repostedBy}
        repostedAt={post.repostedAt}
        showThreadLineAbove={showThreadLineAbove}
      />
      {focusedView ? (
        <View style={[a.gap_sm, a.pb_sm]}>
          <View style={[a.flex_row, a.items_center, a.gap_md]}>
            {avatar}
            <PostAuthor identity={post.identity} stacked />
            <PostMenu post={post} />
          </View>
          {body}
          {timestamp ? <Text color="muted">{timestamp}</Text> : null}
          <PostToolbar post={post} />
        </View>
      ) : (
        <View style={[a.flex_row, a.gap_md]}>
          <View style={[a.items_center, { width: AVATAR_COLUMN_WIDTH }]}>
            {avatar}
            {showThreadLineBelow ? (
              <View style={[a.flex_1, a.mt_xs, { width: 2, backgroundColor: theme.colors.outline }]} />
            ) : null}
          </View>
          <View style={[a.flex_1, a.min_w_0]}>
            <View style={[a.flex_row, a.items_center]}>
              <View style={[a.flex_1, a.flex_row, a.items_center, a.min_w_0]}>
                <PostAuthor identity={post.identity} />
                {post.createdAt ? <AuthorRowTime createdAt={post.createdAt} route={route} /> : null}
              </View>
              <PostMenu post={post} />
            </View>
            {body}
            <PostToolbar post={post} />
          </View>
        </View>
      )}
    </Pressable>
  );
});

/*
 * Draws the post that another post quotes as a small bordered card. The id is decoded into an
 * event key, and that key picks the path: a calendar key goes to the calendar embed, a post handed
 * in by the caller is drawn as it is, and otherwise the key's parts feed a lookup. A skeleton
 * stands in while the lookup loads, and an id that cannot be decoded or a lookup that ends without
 * a post leads to the unavailable notice. Card, skeleton and notice take their border and padding
 * from one shared hook, so swapping one for another keeps the same frame.
 */
import { useRecyclingState } from '@shopify/flash-list';
import { memo, useMemo } from 'react';
import { Platform, Pressable, View } from 'react-native';

import { CalendarEventEmbed } from '@/kit/events';
import { COLLECTION, v2 } from '@/client';
import { getKeyFingerprint, hexToBytesLenient, type PostRecord } from '@/client/codec';
import { FetchMode, usePostById } from '@/client/query';
import { InlineLink } from '@/common/components/buttons/InlineLink';
import { Block, useShimmerOpacity } from '@/common/components/media/Skeleton';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { AnimatedView } from '@/common/components/primitives/motion';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { openPostImage, ImageGrid } from '@/kit/media';
import { useLabelModeration } from '@/kit/labels';
import { LabelWarnOverlay } from '../LabelWarnOverlay';
import { ProfileAvatar, useCardLinkPress } from '@/kit/people';

import { eventRoute } from '../eventRoute';
import { PostAuthor } from '../PostAuthor';
import { mentionsToPlainText } from '@/common/text/parseTextLinks';
import { ELLIPSIS } from '../text/PostText';
import { TimeAgo } from '../time/TimeAgo';

export const QUOTE_TEXT_LIMIT = 200;
/**
 * A second cap beside the character limit: a text well under 200 characters can still hold many
 * line breaks, and this keeps it from stretching the card.
 */
const QUOTE_LINES = 4;
// The skeleton's content: a 24-high row, a gap, then a 12-high bar.
const QUOTE_CONTENT_HEIGHT = 40;

/**
 * A malformed id makes the parsing throw, and this runs during render. Catching it gives
 * undefined, which the component treats as a quote that cannot be shown rather than failing the
 * whole post.
 */
function decodeKey(quoteId: string): v2.EventKey | undefined {
  try {
    return v2.EventKey.fromBinary(hexToBytesLenient(quoteId));
  } catch {
    return undefined;
  }
}

/**
 * Mentions become plain text before the cut, so the limit applies to what the reader sees and no
 * mention markup is cut in half. A plain text of 250 keeps its first 200 characters plus the
 * ellipsis; one of exactly 200 is returned whole.
 */
function quoteText(content: string): string {
  const plain = mentionsToPlainText(content);
  return plain.length > QUOTE_TEXT_LIMIT ? plain.slice(0, QUOTE_TEXT_LIMIT) + ELLIPSIS : plain;
}

function useQuoteFrame() {
  const { theme } = useTheme();
  return [a.mt_sm, a.p_md, a.rounded_md, a.border, theme.atoms.outline];
}

function QuoteSkeleton() {
  const frame = useQuoteFrame();
  const shimmer = useShimmerOpacity();
  return (
    <AnimatedView testID="quote-skeleton" style={[frame, a.gap_xs, shimmer]}>
      <View style={[a.flex_row, a.items_center, a.gap_sm]}>
        <Block width={24} height={24} />
        <Block width={120} height={12} />
      </View>
      <Block width="90%" height={12} />
    </AnimatedView>
  );
}

function QuoteUnavailable() {
  const frame = useQuoteFrame();
  return (
    <View style={frame}>
      <View style={[a.justify_center, { height: QUOTE_CONTENT_HEIGHT }]}>
        <Text color="muted">This post is unavailable.</Text>
      </View>
    </View>
  );
}

function QuoteCard({ post }: { post: PostRecord }) {
  const frame = useQuoteFrame();
  const { theme } = useTheme();
  // Rows are recycled: a card drawn for another quoted post starts covered again.
  const [revealed, setRevealed] = useRecyclingState(false, [post.id]);
  const { hasWarnContent, warnLabels } = useLabelModeration(post.labels);
  // The route builder switches on a collection, so it is set here to the feed one. Without a route
  // the card stays visible but is disabled and loses its link role.
  const route = eventRoute({ ...post, collection: COLLECTION.FEED });
  const { onPress, ref } = useCardLinkPress(route);
  const text = useMemo(() => quoteText(post.content), [post.content]);
  const time = post.createdAt ? <TimeAgo since={post.createdAt} /> : null;
  return (
    <Pressable
      ref={ref as never}
      accessibilityRole={route ? 'link' : undefined}
      disabled={!route}
      onPress={(event) => {
        // Keeps the press from also triggering a pressable around the card, such as the quoting
        // post.
        event?.stopPropagation?.();
        onPress();
      }}
      style={({ pressed }) => [frame, pressed ? theme.atoms.box.primary.bg_hover : null]}
    >
      <View style={[a.flex_row, a.items_center]}>
        <View style={a.mr_md}>
          <ProfileAvatar identityKey={post.identity} size="xs" linkToProfile />
        </View>
        <PostAuthor identity={post.identity} />
        {time ? (
          <Text color="muted" style={[a.flex_shrink_0, a.ml_xs]}>
            <Text color="muted" fontWeight="bold">
              {'\u00B7'}
            </Text>{' '}
            {Platform.OS === 'web' && route ? <InlineLink href={route}>{time}</InlineLink> : time}
          </Text>
        ) : null}
      </View>
      {hasWarnContent && !revealed ? (
        <LabelWarnOverlay
          labels={warnLabels}
          authorIdentity={post.identity}
          onDismiss={() => setRevealed(true)}
        />
      ) : (
        <>
          {text ? (
            <Text numberOfLines={QUOTE_LINES} style={a.pt_xs}>
              {text}
            </Text>
          ) : null}
          {post.images.length > 0 ? (
            <View style={a.pt_xs}>
              <ImageGrid
                images={post.images}
                videos={post.videos}
                onOpenImage={(i) => openPostImage(post, i)}
              />
            </View>
          ) : null}
        </>
      )}
    </Pressable>
  );
}

export type PostContentQuoteProps = { quoteId: string; quotePost?: PostRecord };

/** The post a post quotes, as a small card; a quoted calendar event shows its own embed. */
export const PostContentQuote = memo(function PostContentQuote({
  quoteId,
  quotePost,
}: PostContentQuoteProps) {
  const key = useMemo(() => decodeKey(quoteId), [quoteId]);
  const isCalendarEvent = key?.collection === COLLECTION.CALENDAR;
  // No lookup is wanted when the caller already has the post, the id did not decode, or another
  // embed will draw it. The hook below must still run on every render, so it is handed undefined
  // parts instead of being skipped.
  const fetch = !quotePost && !!key && !isCalendarEvent;
  const fetched = usePostById(
    fetch ? key.identity : undefined,
    fetch ? getKeyFingerprint(key.signedBy) : undefined,
    fetch ? key.sequence : undefined,
    { fetchMode: FetchMode.OfflineFirst },
  );
  // Comes before the handed-in post is considered, so a calendar key wins even when both are
  // present.
  if (key && isCalendarEvent) return <CalendarEventEmbed eventKey={key} />;
  const post = quotePost ?? fetched.post;
  if (post) return <QuoteCard post={post} />;
  // The loading flag counts only when a lookup was asked for; a bad id therefore goes straight to
  // the notice.
  if (fetch && fetched.isLoading) return <QuoteSkeleton />;
  return <QuoteUnavailable />;
});

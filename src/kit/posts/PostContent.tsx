/*
 * Stacks the parts of a post's body, leaving out those the post has nothing for. The label pill
 * has two possible places: it trails the text when there is some, and otherwise takes a row of its
 * own at the end. Focused posts show their text large and selectable, others show it expandable.
 */
import { memo, useCallback } from 'react';
import { View } from 'react-native';

import type { PostLabel, PostRecord } from '@/client/codec';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { openPostImage, ImageGrid } from '@/kit/media';
import { LabelPill } from '@/kit/labels';

import { LinkPreviewCard } from './embeds/LinkPreviewCard';
import { PostContentQuote } from './embeds/PostContentQuote';
import { PostText } from './text/PostText';
import { PostSubheader } from './PostSubheader';

export type PostLabelPill = { labels: PostLabel[]; onHide?: () => void };

export type PostContentProps = {
  post: PostRecord;
  hideReplyingTo?: boolean;
  compactLinkPreview?: boolean;
  focusedView?: boolean;
  labelPill?: PostLabelPill;
};

/** A post's body: subheader, text, the first link's preview, images, quote and label pill. */
export const PostContent = memo(function PostContent({
  post,
  hideReplyingTo = false,
  compactLinkPreview = false,
  focusedView = false,
  labelPill,
}: PostContentProps) {
  const onOpenImage = useCallback((index: number) => openPostImage(post, index), [post]);
  // Only the length counts, so a text of nothing but spaces is still handed to `PostText`, and the
  // pill goes with it.
  const hasText = post.content.length > 0;
  // The action and its handler are spread in together or not at all; spreading null adds no props,
  // which leaves a pill without a Hide action.
  const pill =
    labelPill && labelPill.labels.length > 0 ? (
      <LabelPill
        labels={labelPill.labels}
        inline={hasText}
        {...(labelPill.onHide ? { action: 'Hide' as const, onPress: labelPill.onHide } : null)}
      />
    ) : null;
  // Only the first link gets a card; with no links this is undefined and the card is left out.
  const firstLink = post.links[0];
  return (
    <View style={a.gap_2xs}>
      <PostSubheader post={post} hideReplyingTo={hideReplyingTo} />
      {hasText ? (
        <PostText
          content={post.content}
          large={focusedView}
          selectable={focusedView}
          expandable={!focusedView}
          trailing={pill}
        />
      ) : null}
      {firstLink ? <LinkPreviewCard link={firstLink} compact={compactLinkPreview} /> : null}
      {post.images.length > 0 ? (
        <ImageGrid images={post.images} videos={post.videos} onOpenImage={onOpenImage} />
      ) : null}
      {post.quoteId ? <PostContentQuote quoteId={post.quoteId} quotePost={post.quotePost} /> : null}
      {!hasText && pill ? <View style={[a.flex_row, a.pt_xs]}>{pill}</View> : null}
    </View>
  );
});

/*
 * Draws the card for a linked page from a link the caller already has; it loads no preview data
 * itself. The picture's address is turned into proxied ones through the media client, and the
 * whole card is wrapped in a pressable that opens the page. Title, description and picture are
 * each left out when empty, so a bare address still gives a card with its host.
 */
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import type { v2 } from '@/client';
import { proxiedImageUrls } from '@/client/codec';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Image } from '@/common/components/media/Image';
import { useMediaClient } from '@/kit/media';
import { urlHost } from '@/state/roamsideUrl';

import { ExternalLinkPressable } from '../links/ExternalLinkPressable';

export const COMPACT_IMAGE_WIDTH = 96;
/**
 * Width divided by height: a card 382 wide gets a picture 200 high.
 */
const FULL_IMAGE_ASPECT_RATIO = 1.91;

export type LinkPreviewCardProps = {
  link: Pick<v2.Link, 'url' | 'title' | 'description' | 'image'>;
  compact?: boolean;
};

/** A web page's preview (host, title, description, picture) that opens the page when pressed. */
export const LinkPreviewCard = memo(function LinkPreviewCard({
  link,
  compact = false,
}: LinkPreviewCardProps) {
  const { theme } = useTheme();
  const media = useMediaClient();
  // Keeps the same array until the client or the picture changes, so the image is not handed a new
  // list on each render. An empty address gives an empty list, and with it no picture.
  const imageUris = useMemo(
    () => (link.image ? proxiedImageUrls(media, link.image) : []),
    [media, link.image],
  );
  // An address without a host (mailto:, data:) names itself.
  const host = urlHost(link.url) || link.url;
  // Built once and placed below by layout. The compact form has a fixed width and stretches to the
  // height of the text beside it; the full form takes its height from the ratio.
  const picture =
    imageUris.length > 0 ? (
      <Image
        testID="linkPreviewImage"
        uris={imageUris}
        contentFit="cover"
        style={[
          theme.atoms.box.raised.bg,
          compact
            ? { width: COMPACT_IMAGE_WIDTH, alignSelf: 'stretch' }
            : { width: '100%', aspectRatio: FULL_IMAGE_ASPECT_RATIO },
        ]}
      />
    ) : null;
  // The picture comes before the text in the full column and after it in the compact row, where
  // flex_1 gives the text the width that is left. Hiding the overflow cuts the picture to the
  // rounded corners.
  return (
    <ExternalLinkPressable
      url={link.url}
      style={({ pressed }) => [
        a.mt_md,
        a.rounded_md,
        a.overflow_hidden,
        a.border,
        theme.atoms.outline,
        compact ? a.flex_row : a.flex_col,
        pressed ? a.faded_subtle : null,
      ]}
    >
      {compact ? null : picture}
      <View style={[a.p_md, compact ? a.flex_1 : null]}>
        <Text variant="small" color="muted" fontWeight="regular" numberOfLines={1}>
          {host}
        </Text>
        {link.title ? (
          <Text fontWeight="bold" numberOfLines={2} style={a.pt_xs}>
            {link.title}
          </Text>
        ) : null}
        {link.description ? (
          <Text color="muted" numberOfLines={2} style={a.pt_xs}>
            {link.description}
          </Text>
        ) : null}
      </View>
      {compact ? picture : null}
    </ExternalLinkPressable>
  );
});

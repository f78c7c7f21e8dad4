/*
 * Draws one pressable row for a commented page and fills in a missing title or picture by looking
 * the link up. What the lookup finds replaces the given link for display, while the route, the
 * count and the outgoing link keep using the address that was passed in. Pressing the row first
 * hands over the count and the preview it was showing, then leads to the page's comments; pressing
 * the picture goes to the page itself.
 */
import { useMemo } from 'react';
import { Pressable, View } from 'react-native';

import type { v2 } from '@/client';
import { proxiedImageUrls } from '@/client/codec';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { Text } from '@/common/components/primitives/Text';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { Image } from '@/common/components/media/Image';
import { useMediaClient } from '@/kit/media';
import { ExternalLinkPressable, rememberRoamsideLink, useRoamsideLink } from '@/kit/posts';
import { useCardLinkPress } from '@/kit/people';
import { urlHost } from '@/state/roamsideUrl';
import { Routes } from '@/state/routes';

import { commentCountLabel, rememberCommentCount } from '../attribution/attribution';

/**
 * Side of the square picture, in layout units.
 */
const TILE = 80;

/** One page of the most-commented list: its title, count and host, and its picture. */
export function RoamsideRow({ link, postCount }: { link: v2.Link; postCount: number }) {
  const { theme } = useTheme();
  const media = useMediaClient();
  // A link that already has its title and picture is shown as it is, with no lookup.
  const complete = link.title !== '' && link.image !== '';
  // Hooks must run on every render, so the lookup is switched off by passing no address instead of
  // being skipped. A link that has a title but no picture is still looked up.
  const preview = useRoamsideLink(complete ? undefined : link.url, link);
  // The given link stands in until the lookup has an answer, so the row is never blank.
  const shown = preview.link ?? link;
  // An empty image string gives an empty list, and the tile then shows only its background. The
  // memo keeps the same array between renders while the image and the client stay the same.
  const images = useMemo(
    () => (shown.image ? proxiedImageUrls(media, shown.image) : []),
    [media, shown.image],
  );
  // Built from `link.url`, not `shown.url`, so a lookup's result cannot change where the row
  // leads.
  const route = useMemo(() => Routes.tabs.roamside.url(link.url), [link.url]);
  const { ref, onPress } = useCardLinkPress(route, () => {
    rememberCommentCount(link.url, postCount);
    rememberRoamsideLink(shown);
  });

  // The box is drawn with or without a picture, so text in all rows has the same width and the
  // outgoing link keeps its 80 by 80 target.
  const tile = (
    <View style={[a.rounded_md, a.overflow_hidden, theme.atoms.box.raised.bg, { width: TILE, height: TILE }]}>
      {images.length > 0 ? (
        <Image uris={images} contentFit="cover" style={{ width: TILE, height: TILE }} />
      ) : null}
    </View>
  );
  // The text falls back in steps: an empty title gives way to the address, and an empty host gives
  // way to the whole address. The picture has its own pressable inside the row's.
  return (
    <Pressable
      ref={ref as never}
      testID="roamside-row"
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [
        a.flex_row,
        a.items_center,
        a.gap_md,
        a.px_lg,
        a.py_md,
        a.border_b,
        theme.atoms.box.primary.border,
        pressed ? a.faded_subtle : null,
      ]}
    >
      <View style={[a.flex_1, a.gap_xs]}>
        <Text fontWeight="bold" numberOfLines={2}>
          {shown.title || link.url}
        </Text>
        <Text variant="small" color="muted" numberOfLines={1}>
          {`${commentCountLabel(postCount)} · ${urlHost(link.url) || link.url}`}
        </Text>
      </View>
      {/* Opens the page itself; an address that is no web page keeps its tile inert. */}
      <ExternalLinkPressable url={link.url}>{tile}</ExternalLinkPressable>
    </Pressable>
  );
}

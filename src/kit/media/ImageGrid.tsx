/*
 * Resolves a post's image sets, with their optional videos, to one source per position and picks a
 * layout by how many there are. The index is the thread through it all: a tile gets `sources[i]`,
 * and the same index goes back to `onOpenImage` on a tap and into the full-size lookup on a long
 * press. A position without a usable image therefore stays as null and is drawn as an empty tile,
 * not skipped. PressableMedia decides whether a tile is a still or a video.
 */
import { memo, useCallback, useMemo } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';

import type { v2 } from '@/client';
import { Atoms as a } from '@/common/components/primitives/atoms';
import { useTheme } from '@/common/components/primitives/ThemeContext';
import { BorderRadius } from '@/common/components/primitives/tokens';
import { useActionMenuSheetStore } from '@/common/components/sheets/actionMenuStore';
import { clampAspectRatio } from './imageSources';
import { saveImage } from './saveImage';
import { shareImage } from './shareImage';

import { resolveFullSizeSource, resolveMediaSources, type MediaSource } from './mediaSources';
import { PressableMedia } from './PressableMedia';
import { useMediaClient } from './useMediaClient';

const GRID_ASPECT_RATIO = 16 / 9;
/**
 * Used both between the columns and between stacked tiles, so the lines in the block are equally
 * wide.
 */
const GAP = 2;

type Corners = { topLeft?: boolean; topRight?: boolean; bottomLeft?: boolean; bottomRight?: boolean };

export type GridTileProps = {
  source: MediaSource | null;
  index: number;
  roundedCorners: Corners;
  onOpen: (index: number) => void;
  onLongPress?: (index: number) => void;
};

/**
 * Only corners on the outside of the block are named by the layouts; the rest get 0, so that the
 * tiles read as one rounded block.
 */
function cornerRadii({ topLeft, topRight, bottomLeft, bottomRight }: Corners): ViewStyle {
  const r = BorderRadius.md;
  return {
    borderTopLeftRadius: topLeft ? r : 0,
    borderTopRightRadius: topRight ? r : 0,
    borderBottomLeftRadius: bottomLeft ? r : 0,
    borderBottomRightRadius: bottomRight ? r : 0,
  };
}

/** One tile of the two-to-four layouts: an equal share of its row or column, cropped to fill. */
export function GridTile({ source, index, roundedCorners, onOpen, onLongPress }: GridTileProps) {
  const { theme } = useTheme();
  return (
    <View
      testID="image-grid-tile"
      style={[a.flex_1, a.overflow_hidden, cornerRadii(roundedCorners), theme.atoms.box.raised.bg]}
    >
      <PressableMedia
        source={source}
        contentFit="cover"
        onPress={() => onOpen(index)}
        onLongPress={onLongPress ? () => onLongPress(index) : undefined}
        style={({ pressed }) => [a.flex_1, pressed ? a.faded_subtle : null]}
      />
    </View>
  );
}

/**
 * `videos` runs parallel to `images`, with undefined where a set has no video. The component is
 * memoized, so callers should keep the arrays and the callback the same between renders, or each
 * render does the work again.
 */
export type ImageGridProps = {
  images: v2.ImageSet[];
  videos?: (v2.Video | undefined)[];
  onOpenImage: (index: number) => void;
};

/** A post's images: one fitted whole, or two to four tiles in a 16:9 block. */
export const ImageGrid = memo(function ImageGrid({ images, videos, onOpenImage }: ImageGridProps) {
  const { theme } = useTheme();
  const media = useMediaClient();
  const sources = useMemo(() => resolveMediaSources(media, images, videos), [media, images, videos]);
  // Only phones offer a long-press menu, with the image as large as the servers keep it.
  const onLongPress = useCallback(
    (index: number) => {
      // Looked up when the press happens, and from `images` alone: a tile that plays a video still
      // shares and saves its image.
      const full = resolveFullSizeSource(media, images, index);
      if (!full) return;
      // Goes through `getState` and not the hook, so the grid does not render again when the menu
      // opens or closes.
      useActionMenuSheetStore.getState().openFor([
        { label: 'Share image', icon: 'share', onPress: () => void shareImage(full) },
        { label: 'Save image', icon: 'download', onPress: () => void saveImage(full) },
      ]);
    },
    [media, images],
  );
  // Undefined and not an empty function, so that on the web GridTile passes no long-press handler
  // on at all.
  const longPress = Platform.OS === 'web' ? undefined : onLongPress;
  const tile = (i: number, corners: Corners) => (
    <GridTile
      key={i}
      source={sources[i]}
      index={i}
      roundedCorners={corners}
      onOpen={onOpenImage}
      onLongPress={longPress}
    />
  );

  switch (sources.length) {
    case 0:
      return null;
    case 1: {
      // A 4:1 panorama gets a 16:9 box: at a width of 320 the box is 180 high and the image 80,
      // leaving 100 of background. A null source has no ratio and takes a square.
      const source = sources[0];
      return (
        <View
          testID="image-grid-single"
          style={[
            a.w_full,
            a.mt_sm,
            a.rounded_md,
            a.overflow_hidden,
            theme.atoms.box.raised.bg,
            { aspectRatio: source ? clampAspectRatio(source.aspectRatio) : 1 },
          ]}
        >
          <PressableMedia
            source={source}
            contentFit="contain"
            onPress={() => onOpenImage(0)}
            onLongPress={longPress ? () => longPress(0) : undefined}
            style={a.flex_1}
          />
        </View>
      );
    }
    // Two equal columns at a fixed shape, whatever the images' own ratios. At a width of 320 the
    // block is 180 high, each column 159 wide and each stacked tile 89 high. The last branch draws
    // indexes 0 to 3, so a further source would not appear.
    default:
      return (
        <View
          testID="image-grid"
          style={[a.w_full, a.mt_sm, a.flex_row, { gap: GAP, aspectRatio: GRID_ASPECT_RATIO }]}
        >
          {sources.length === 2 ? (
            <>
              {tile(0, { topLeft: true, bottomLeft: true })}
              {tile(1, { topRight: true, bottomRight: true })}
            </>
          ) : sources.length === 3 ? (
            <>
              {tile(0, { topLeft: true, bottomLeft: true })}
              <View style={[a.flex_1, { gap: GAP }]}>
                {tile(1, { topRight: true })}
                {tile(2, { bottomRight: true })}
              </View>
            </>
          ) : (
            <>
              <View style={[a.flex_1, { gap: GAP }]}>
                {tile(0, { topLeft: true })}
                {tile(2, { bottomLeft: true })}
              </View>
              <View style={[a.flex_1, { gap: GAP }]}>
                {tile(1, { topRight: true })}
                {tile(3, { bottomRight: true })}
              </View>
            </>
          )}
        </View>
      );
  }
});

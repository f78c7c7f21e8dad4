/*
 * Shows one picture of a sprite page by shifting the whole scaled page behind a clipped square.
 */
import { Image, View } from 'react-native';

import { SPRITE_CELL_PX, SPRITE_PAGES, SPRITE_PICTURE_PX } from './sprites';
import { SPRITE_PAGE_COLUMNS, SPRITE_PAGE_ROWS } from './spriteTable';

export type EmojiSpriteProps = {
  page: number;
  cell: number;
  /**
   * Must equal SPRITE_PAGE_COLUMNS, which sets the drawn page's width.
   */
  pageColumns: number;
  size: number;
  accessibilityLabel: string;
};

/** One cell of a sprite page: the page drawn scaled behind a window the size of the emoji. */
export function SpriteCrop({ page, cell, pageColumns, size, accessibilityLabel }: EmojiSpriteProps) {
  // Scaling by the picture, not the bordered cell, makes the picture fill the window. At size 32
  // the scale is 0.5; cell 27 of 16 columns is row 1, column 11, so left is -(11 * 66 + 1) * 0.5 =
  // -363.5.
  const scale = size / SPRITE_PICTURE_PX;
  const row = Math.floor(cell / pageColumns);
  const column = cell % pageColumns;
  return (
    <View
      testID="emoji"
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size, overflow: 'hidden' }}
    >
      <Image
        source={SPRITE_PAGES[page]}
        resizeMode="stretch"
        style={{
          position: 'absolute',
          width: SPRITE_PAGE_COLUMNS * SPRITE_CELL_PX * scale,
          height: SPRITE_PAGE_ROWS[page] * SPRITE_CELL_PX * scale,
          left: -(column * SPRITE_CELL_PX + 1) * scale,
          top: -(row * SPRITE_CELL_PX + 1) * scale,
        }}
      />
    </View>
  );
}

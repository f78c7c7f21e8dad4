import type { ImageSourcePropType } from 'react-native';

// The sprite pages, written by scripts/emoji-sprites.mjs: 16 cells of 66 px to a row, each a 64 px
// picture inside a 1 px clear border, in the order of the sprite table.

/** Size in pixels of a picture, and of a cell with its border. */
export const SPRITE_PICTURE_PX = 64;
export const SPRITE_CELL_PX = 66;

export const SPRITE_PAGES: readonly ImageSourcePropType[] = [
  require('./page-0.png'),
  require('./page-1.png'),
  require('./page-2.png'),
  require('./page-3.png'),
  require('./page-4.png'),
  require('./page-5.png'),
  require('./page-6.png'),
  require('./page-7.png'),
  require('./page-8.png'),
  require('./page-9.png'),
];

import { memo } from 'react';

import { EmojiImage } from '@/common/components/primitives/EmojiImage';
import { EmojiSprite } from './EmojiSprite';
import { spriteCellOf } from './spriteCells';
import { SPRITE_PAGE_COLUMNS } from './spriteTable';

/** An emoji of the picker's grid, from its sprite cell; a text the table does not hold, from the font. */
export const EmojiGridImage = memo(function EmojiGridImage({
  sequence,
  size,
}: {
  sequence: string;
  size: number;
}) {
  const found = spriteCellOf(sequence);
  if (!found) return <EmojiImage sequence={sequence} size={size} />;
  return (
    <EmojiSprite
      page={found.page}
      cell={found.cell}
      pageColumns={SPRITE_PAGE_COLUMNS}
      size={size}
      accessibilityLabel={sequence}
    />
  );
});

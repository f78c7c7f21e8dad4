import { SPRITE_EMOJIS, SPRITE_PAGE_STARTS } from './spriteTable';

export type SpriteCell = { page: number; cell: number };

let indexes: Map<string, number> | null = null;

/** Where an index of the sprite table is drawn: the last page starting at or before it. */
export function spriteCellAt(index: number): SpriteCell {
  let page = 0;
  while (page + 1 < SPRITE_PAGE_STARTS.length && SPRITE_PAGE_STARTS[page + 1] <= index) page++;
  return { page, cell: index - SPRITE_PAGE_STARTS[page] };
}

/** The page and cell of an emoji text exactly as the table holds it, or nothing for any other text. */
export function spriteCellOf(sequence: string): SpriteCell | undefined {
  indexes ??= new Map(SPRITE_EMOJIS.map((text, index) => [text, index]));
  const index = indexes.get(sequence);
  return index === undefined ? undefined : spriteCellAt(index);
}

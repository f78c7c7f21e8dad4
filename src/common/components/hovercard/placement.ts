// Where a floating card goes beside its trigger, in window coordinates.

export type Rect = { x: number; y: number; width: number; height: number };
export type Insets = { top: number; right: number; bottom: number; left: number };
export type CardSide = 'top' | 'bottom';
export type CardAlign = 'start' | 'center' | 'end';

export const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export type CardPlacementInput = {
  trigger: Rect;
  content: { width: number; height: number };
  side: CardSide;
  align: CardAlign;
  sideOffset: number;
  insets: Insets;
  window: { width: number; height: number };
};

/** The card's top-left corner: on its side of the trigger when it fits, else the other side; kept inside the insets. */
export function placeCard({ trigger, content, side, align, sideOffset, insets, window }: CardPlacementInput) {
  const above = trigger.y - sideOffset - content.height;
  const below = trigger.y + trigger.height + sideOffset;
  const fitsAbove = above >= insets.top;
  const fitsBelow = below + content.height <= window.height - insets.bottom;
  let top = side === 'top' ? above : below;
  if (side === 'top' && !fitsAbove && fitsBelow) top = below;
  if (side === 'bottom' && !fitsBelow && fitsAbove) top = above;

  let left =
    align === 'start'
      ? trigger.x
      : align === 'end'
        ? trigger.x + trigger.width - content.width
        : trigger.x + (trigger.width - content.width) / 2;
  const maxLeft = window.width - insets.right - content.width;
  left = Math.max(insets.left, Math.min(left, maxLeft));
  return { left, top };
}

/**
 * Inside a native sheet the card must stay within the sheet: its insets grow by the sheet's distance
 * from each window edge.
 */
export function sheetCardInsets(
  caller: Partial<Insets> | undefined,
  host: Rect,
  window: { width: number; height: number },
): Insets {
  return {
    top: (caller?.top ?? 0) + host.y,
    left: (caller?.left ?? 0) + host.x,
    right: (caller?.right ?? 0) + window.width - host.x - host.width,
    bottom: (caller?.bottom ?? 0) + window.height - host.y - host.height,
  };
}

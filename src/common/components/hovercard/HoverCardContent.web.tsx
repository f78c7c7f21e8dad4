import { useLayoutEffect, useRef } from 'react';

import { isModalLayer, layerOfNode, onModalOpened, OverlayPortal } from '../overlays/OverlayPortal';
import { ZIndex } from '../primitives/tokens';
import { useHoverCard } from './HoverCardRoot';
import { cardBody, PlacedCard, type HoverCardContentProps } from './PlacedCard';

export type { HoverCardContentProps };

/** Whether a sheet or dialog is drawn over the middle of the trigger (one opened over it). */
function isCoveredByModal(trigger: HTMLElement | null): boolean {
  if (!trigger?.isConnected || !document.elementFromPoint) return false;
  const box = trigger.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  if (!hit || trigger.contains(hit)) return false;
  return isModalLayer(layerOfNode(hit));
}

/**
 * On the web the card floats in the hover-card layer, below sheets and dialogs (or in the layer of the
 * overlay its trigger is in). It closes when a sheet or dialog opens, and does not open over a trigger that
 * one covers already, so a pointer resting on the trigger leaves no card behind the modal.
 */
export function HoverCardContent({ animated, ready, children, style, ...placement }: HoverCardContentProps) {
  const card = useHoverCard();
  const closeNow = useRef(card.closeNow);
  useLayoutEffect(() => {
    closeNow.current = card.closeNow;
  });
  const { open, triggerRef } = card;
  // Before the card paints, so a covered trigger never shows it for a frame.
  useLayoutEffect(() => {
    if (!open) return;
    if (isCoveredByModal(triggerRef.current as unknown as HTMLElement | null)) {
      closeNow.current();
      return;
    }
    return onModalOpened(() => closeNow.current());
  }, [open, triggerRef]);

  if (!open) return null;
  return (
    <OverlayPortal layer="hoverCard">
      {/* Above the sheet it may share a layer with. */}
      <PlacedCard {...placement} style={[{ zIndex: ZIndex.tooltipOverlay }, style]}>
        {cardBody({ animated, ready, children })}
      </PlacedCard>
    </OverlayPortal>
  );
}

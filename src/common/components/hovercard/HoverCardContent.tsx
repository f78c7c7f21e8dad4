/*
 * Draws the open card through a portal, into the enclosing sheet's host when there is one and the
 * `root` host otherwise. The portal's content sits outside the card's tree, so the state is
 * provided again inside it. A full-size pressable behind the card closes it on an outside press.
 */
import { Portal } from '@gorhom/portal';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, View, useWindowDimensions } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { useSheetPortalHost, type SheetPortalHost } from '../sheets/sheetPortalHost';
import { HoverCardScope, useHoverCard } from './HoverCardRoot';
import { sheetCardInsets, type Rect } from './placement';
import { cardBody, PlacedCard, type CardPlacementProps, type HoverCardContentProps } from './PlacedCard';

export type { HoverCardContentProps };

/** Inside a native sheet the card is drawn in the sheet's own host and kept within the sheet. */
function SheetHoverCardContent({
  host,
  insets,
  ...placement
}: CardPlacementProps & { host: SheetPortalHost; children?: ReactNode }) {
  const window = useWindowDimensions();
  const [rect, setRect] = useState<Rect | null>(null);
  // The host's window position has to be known before the card is placed, since the trigger is
  // measured in window coordinates too. It is measured again only when the host changes.
  useLayoutEffect(() => {
    Keyboard.dismiss();
    host.ref.current?.measureInWindow((x, y, width, height) => setRect({ x, y, width, height }));
  }, [host]);
  if (!rect) return null;
  // Shifting a window-sized box by the host's origin makes window coordinates valid inside the
  // sheet: with the host at y 380, a card placed at top 400 lands 20 below the host's top edge.
  // `box-none` lets presses beside the card through to the closing pressable.
  return (
    <View
      pointerEvents="box-none"
      style={[a.absolute, { left: -rect.x, top: -rect.y, width: window.width, height: window.height }]}
    >
      <PlacedCard {...placement} insets={sheetCardInsets(insets, rect, window)} />
    </View>
  );
}

export function HoverCardContent({
  animated = true,
  ready = true,
  children,
  style,
  ...placement
}: HoverCardContentProps) {
  const card = useHoverCard();
  const sheetHost = useSheetPortalHost();
  if (!card.open) return null;
  const body = cardBody({ animated, ready, children });

  return (
    <Portal hostName={sheetHost?.name ?? 'root'}>
      <HoverCardScope value={card}>
        <Pressable accessibilityLabel="Close" style={[a.absolute, a.inset_0]} onPress={card.closeNow} />
        {sheetHost ? (
          <SheetHoverCardContent host={sheetHost} {...placement} style={style}>
            {body}
          </SheetHoverCardContent>
        ) : (
          <PlacedCard {...placement} style={style}>
            {body}
          </PlacedCard>
        )}
      </HoverCardScope>
    </Portal>
  );
}

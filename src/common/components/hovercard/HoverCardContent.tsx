import { Portal } from '@gorhom/portal';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Keyboard, Platform, Pressable, View, useWindowDimensions } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { ZIndex } from '../primitives/tokens';
import { useSheetPortalHost, type SheetPortalHost } from '../sheets/sheetPortalHost';
import { HoverCardScope, useHoverCard } from './HoverCardRoot';
import { sheetCardInsets, type Rect } from './placement';
import { PlacedCard, type CardPlacementProps } from './PlacedCard';
import { RevealView } from './RevealView';

export type HoverCardContentProps = CardPlacementProps & {
  /** Grow and fade in; off, the content is drawn at full size at once. */
  animated?: boolean;
  /** While false the open card shows nothing (its data is still loading). */
  ready?: boolean;
  children?: ReactNode;
};

/** Inside a native sheet the card is drawn in the sheet's own host and kept within the sheet. */
function SheetHoverCardContent({
  host,
  insets,
  ...placement
}: CardPlacementProps & { host: SheetPortalHost; children?: ReactNode }) {
  const window = useWindowDimensions();
  const [rect, setRect] = useState<Rect | null>(null);
  useLayoutEffect(() => {
    Keyboard.dismiss();
    host.ref.current?.measureInWindow((x, y, width, height) => setRect({ x, y, width, height }));
  }, [host]);
  if (!rect) return null;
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
  const body = ready ? animated ? <RevealView>{children}</RevealView> : children : null;

  if (Platform.OS === 'web') {
    return (
      <Portal>
        <HoverCardScope value={card}>
          <PlacedCard {...placement} style={[{ zIndex: ZIndex.tooltipOverlay }, style]}>
            {body}
          </PlacedCard>
        </HoverCardScope>
      </Portal>
    );
  }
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

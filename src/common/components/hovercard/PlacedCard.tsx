import { useState, type ReactNode } from 'react';
import { Platform, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { useHoverCard } from './HoverCardRoot';
import { NO_INSETS, placeCard, type CardAlign, type CardSide, type Insets } from './placement';
import { RevealView } from './RevealView';

export type CardPlacementProps = {
  side?: CardSide;
  align?: CardAlign;
  sideOffset?: number;
  insets?: Partial<Insets>;
  style?: StyleProp<ViewStyle>;
};

export type HoverCardContentProps = CardPlacementProps & {
  /** Grow and fade in; off, the content is drawn at full size at once. */
  animated?: boolean;
  /** While false the open card shows nothing (its data is still loading). */
  ready?: boolean;
  children?: ReactNode;
};

/** What the open card shows: nothing until it is ready, then its content, revealed when animated. */
export function cardBody({ animated = true, ready = true, children }: HoverCardContentProps): ReactNode {
  if (!ready) return null;
  return animated ? <RevealView>{children}</RevealView> : children;
}

/** The card at its place beside the trigger; drawn invisibly until it and the trigger are measured. */
export function PlacedCard({
  side = 'top',
  align = 'center',
  sideOffset = 0,
  insets,
  style,
  children,
}: CardPlacementProps & { children?: ReactNode }) {
  const card = useHoverCard();
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const trigger = card.trigger ?? { x: 0, y: 0, width: 0, height: 0 };
  const at =
    size &&
    placeCard({
      trigger,
      content: size,
      side,
      align,
      sideOffset,
      insets: { ...NO_INSETS, ...insets },
      window,
    });
  return (
    <View
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setSize((prev) =>
          prev && prev.width === width && prev.height === height ? prev : { width, height },
        );
      }}
      onPointerEnter={card.hold}
      onPointerLeave={card.closeSoon}
      style={[
        Platform.OS === 'web' ? a.fixed : a.absolute,
        at ? { left: at.left, top: at.top } : { left: 0, top: 0, opacity: 0 },
        style,
      ]}
    >
      {children}
    </View>
  );
}

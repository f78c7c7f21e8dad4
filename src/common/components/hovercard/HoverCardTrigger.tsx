import {
  cloneElement,
  forwardRef,
  isValidElement,
  useImperativeHandle,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useHoverCard } from './HoverCardRoot';

export type HoverCardTriggerHandle = { close: () => void };

export type HoverCardTriggerProps = {
  /** Adopt the single child as the trigger instead of wrapping it in a pressable. */
  asChild?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

type Adoptable = { onPress?: (...args: unknown[]) => void; onHoverIn?: () => void; onHoverOut?: () => void };

export const HoverCardTrigger = forwardRef<HoverCardTriggerHandle, HoverCardTriggerProps>(
  function HoverCardTrigger({ asChild = false, accessibilityLabel, style, children }, ref) {
    const card = useHoverCard();
    useImperativeHandle(ref, () => ({ close: card.closeNow }), [card.closeNow]);

    // A press toggles the card, so touch screens (which have no hover) can open and close it.
    const toggle = () => (card.open ? card.closeNow() : card.openNow());

    if (asChild && isValidElement(children)) {
      const child = children as ReactElement<Adoptable>;
      const own = child.props;
      return (
        <View ref={card.triggerRef} collapsable={false} style={style}>
          {cloneElement(child, {
            onPress: (...args: unknown[]) => {
              own.onPress?.(...args);
              toggle();
            },
            onHoverIn: () => {
              own.onHoverIn?.();
              card.openSoon();
            },
            onHoverOut: () => {
              own.onHoverOut?.();
              card.closeSoon();
            },
          })}
        </View>
      );
    }
    return (
      <View ref={card.triggerRef} collapsable={false} style={style}>
        <Pressable
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ expanded: card.open }}
          onPress={toggle}
          onHoverIn={card.openSoon}
          onHoverOut={card.closeSoon}
        >
          {children}
        </Pressable>
      </View>
    );
  },
);

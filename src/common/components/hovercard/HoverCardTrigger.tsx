import {
  cloneElement,
  forwardRef,
  isValidElement,
  useImperativeHandle,
  useRef,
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

    // A press toggles the card, so touch screens (which have no hover) can open and close it. Under a
    // pointer the hover has opened it already, and the press that follows keeps it open.
    const hovering = useRef(false);
    const toggle = () => (card.open && !hovering.current ? card.closeNow() : card.openNow());
    const enter = () => {
      hovering.current = true;
      card.openSoon();
    };
    const leave = () => {
      hovering.current = false;
      card.closeSoon();
    };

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
              enter();
            },
            onHoverOut: () => {
              own.onHoverOut?.();
              leave();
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
          onHoverIn={enter}
          onHoverOut={leave}
        >
          {children}
        </Pressable>
      </View>
    );
  },
);

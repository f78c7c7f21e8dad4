/*
 * Wraps a horizontal scroll view and keeps track of how far it can still move each way. Scroll,
 * layout and content size events write their numbers into one shared ref, from which the edge
 * flags are worked out. Those flags, together with the hover state, choose between a fade and, on
 * the web, a chevron at each edge. A parent can also ask through the ref handle for a range of the
 * content to be brought into view.
 */
import { forwardRef, useCallback, useId, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { useTheme } from '../primitives/ThemeContext';
import { useWebHover } from '../primitives/useWebHover';
import { EdgeChevron } from './EdgeChevron';
import { EdgeFade } from './EdgeFade';
import {
  chevronTarget,
  fadeGradientId,
  revealTarget,
  scrollEdges,
  type ScrollMetrics,
} from './scrollGroupMath';
import { useHorizontalWheelScroll } from './useHorizontalWheelScroll';

/**
 * `x` and `width` are measured in the strip's content, not in the window.
 */
export type HorizontalScrollGroupHandle = { reveal: (x: number, width: number) => void };

export type HorizontalScrollGroupProps = Omit<ViewProps, 'style'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Colour of the edge fades; the primary surface by default. */
  surfaceColor?: string;
};

/** A sideways-scrolling strip that fades the edges where more of it lies hidden. */
export const HorizontalScrollGroup = forwardRef<HorizontalScrollGroupHandle, HorizontalScrollGroupProps>(
  function HorizontalScrollGroup({ children, style, contentContainerStyle, surfaceColor, ...rest }, ref) {
    const { theme } = useTheme();
    const scrollRef = useRef<ScrollView>(null);
    // Kept in a ref because scrolling changes it many times a second: writing it renders nothing,
    // and the handlers below read the newest numbers when they are called. It starts at zero until
    // the first layout events arrive.
    const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
    const [edges, setEdges] = useState({ canScrollLeft: false, canScrollRight: false });
    const hover = useWebHover();
    // Goes into the gradient ids, so that several strips on one page don't share an id and take
    // each other's colour.
    const uid = useId();

    const refreshEdges = useCallback(() => {
      const next = scrollEdges(metrics.current);
      // Returning the previous object when both flags are equal lets React skip the update. A
      // scroll through the middle of the strip, where both flags stay true, therefore causes no
      // render for each event.
      setEdges((prev) =>
        prev.canScrollLeft === next.canScrollLeft && prev.canScrollRight === next.canScrollRight
          ? prev
          : next,
      );
    }, []);

    const scrollTo = (x: number) => scrollRef.current?.scrollTo({ x, animated: true });

    useImperativeHandle(ref, () => ({
      reveal: (x, width) => {
        // A null target means there is nothing to scroll, and the strip stays where it is.
        const target = revealTarget(x, width, metrics.current);
        if (target !== null) scrollTo(target);
      },
    }));
    useHorizontalWheelScroll(scrollRef);

    // A scroll event carries all three numbers, so the record is replaced whole. The two handlers
    // after it know one number each and must keep the other two.
    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current = {
        offset: contentOffset.x,
        viewport: layoutMeasurement.width,
        content: contentSize.width,
      };
      refreshEdges();
    };
    const onLayout = (e: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.width };
      refreshEdges();
    };
    // Needed beside the scroll handler because adding or removing children can open or close an
    // edge without any scrolling.
    const onContentSizeChange = (width: number) => {
      metrics.current = { ...metrics.current, content: width };
      refreshEdges();
    };

    const color = surfaceColor ?? theme.colors.box.primary.bg;
    const showChevrons = Platform.OS === 'web';
    // `rest` is spread first, so the hover handlers here replace any pointer enter or leave
    // handlers a caller passes. The fades and chevrons are siblings of the scroll view rather than
    // its children, which keeps them at the edges while the content moves.
    return (
      <View
        {...rest}
        onPointerEnter={hover.onHoverIn}
        onPointerLeave={hover.onHoverOut}
        style={[a.relative, a.overflow_hidden, style]}
      >
        <ScrollView
          ref={scrollRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          style={a.flex_grow_0}
          contentContainerStyle={[a.flex_row, a.items_center, contentContainerStyle]}
        >
          {children}
        </ScrollView>
        <EdgeFade
          side="left"
          visible={edges.canScrollLeft && !hover.hovered}
          color={color}
          gradientId={fadeGradientId(uid, 'left')}
        />
        <EdgeFade
          side="right"
          visible={edges.canScrollRight && !hover.hovered}
          color={color}
          gradientId={fadeGradientId(uid, 'right')}
        />
        {showChevrons ? (
          <>
            <EdgeChevron
              side="left"
              visible={edges.canScrollLeft && hover.hovered}
              onPress={() => scrollTo(chevronTarget('left', metrics.current))}
            />
            <EdgeChevron
              side="right"
              visible={edges.canScrollRight && hover.hovered}
              onPress={() => scrollTo(chevronTarget('right', metrics.current))}
            />
          </>
        ) : null}
      </View>
    );
  },
);

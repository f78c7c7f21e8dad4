import { Fragment, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewProps } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Atoms as a } from '../primitives/atoms';
import { Icon } from '../primitives/Icon';
import type { IconName } from '../primitives/IconsMap';
import { Text } from '../primitives/Text';
import { useTheme } from '../primitives/ThemeContext';
import { BorderRadius, ZIndex } from '../primitives/tokens';
import { useWebHover } from '../primitives/useWebHover';

export type Segment = { label: string; active?: boolean; icon?: IconName; onPress: () => void };
type Frame = { x: number; width: number; height: number };

const SLIDE_MS = 200;
const HAIR = StyleSheet.hairlineWidth;
const FULL = BorderRadius.full;
const SEGMENT_FLEX = { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' } as const;

function SegmentContent({ segment, color }: { segment: Segment; color: 'muted' | 'light' }) {
  return (
    <View style={[a.flex_row, a.items_center, a.justify_center, a.gap_xs, a.p_sm]}>
      {segment.icon ? <Icon name={segment.icon} size={12} color={color} /> : null}
      <Text variant="small" fontWeight="semibold" color={color} numberOfLines={1} selectable={false}>
        {segment.label}
      </Text>
    </View>
  );
}

function SegmentButton({
  segment,
  first,
  last,
  showStaticHighlight,
  onFrame,
}: {
  segment: Segment;
  first: boolean;
  last: boolean;
  showStaticHighlight: boolean;
  onFrame: (frame: Frame) => void;
}) {
  const { theme } = useTheme();
  const hover = useWebHover();
  const active = !!segment.active;
  const progress = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(active ? 1 : 0, { duration: SLIDE_MS }));
  }, [active, progress]);
  const mutedStyle = useAnimatedStyle(() => ({ opacity: 1 - progress.get() }));
  const lightStyle = useAnimatedStyle(() => ({ opacity: progress.get() }));
  const corners = {
    borderTopLeftRadius: first ? FULL : 0,
    borderBottomLeftRadius: first ? FULL : 0,
    borderTopRightRadius: last ? FULL : 0,
    borderBottomRightRadius: last ? FULL : 0,
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={segment.label}
      accessibilityState={{ selected: active }}
      // The web drops the state above and keeps this one.
      aria-pressed={active}
      onPress={segment.onPress}
      onHoverIn={hover.onHoverIn}
      onHoverOut={hover.onHoverOut}
      onLayout={(e: LayoutChangeEvent) => {
        const { x, width, height } = e.nativeEvent.layout;
        if (width > 0) onFrame({ x, width, height });
      }}
      style={[
        // Sized from its label, then sharing what room is left: a button as wide as its labels cuts none short.
        SEGMENT_FLEX,
        corners,
        hover.hovered && !active ? theme.atoms.box.secondary.bg_hover : { zIndex: ZIndex.raised },
      ]}
    >
      {showStaticHighlight ? (
        <View
          testID="segment-static-highlight"
          style={[
            a.absolute,
            { top: -HAIR, bottom: -HAIR, left: -HAIR, right: -HAIR },
            corners,
            theme.atoms.box.accent.bg,
          ]}
        />
      ) : null}
      <Animated.View style={mutedStyle}>
        <SegmentContent segment={segment} color="muted" />
      </Animated.View>
      <Animated.View style={[a.absolute, a.inset_0, lightStyle]}>
        <SegmentContent segment={segment} color="light" />
      </Animated.View>
    </Pressable>
  );
}

function SlidingHighlight({ frame, first, last }: { frame: Frame; first: boolean; last: boolean }) {
  const { theme } = useTheme();
  const target = {
    left: frame.x - 2 * HAIR,
    width: frame.width + 2 * HAIR,
    leftRadius: first ? frame.height / 2 + HAIR : 0,
    rightRadius: last ? frame.height / 2 + HAIR : 0,
  };
  // Placed at the target when first drawn; every later move slides.
  const left = useSharedValue(target.left);
  const width = useSharedValue(target.width);
  const leftRadius = useSharedValue(target.leftRadius);
  const rightRadius = useSharedValue(target.rightRadius);
  useEffect(() => {
    const timing = { duration: SLIDE_MS };
    left.set(withTiming(target.left, timing));
    width.set(withTiming(target.width, timing));
    leftRadius.set(withTiming(target.leftRadius, timing));
    rightRadius.set(withTiming(target.rightRadius, timing));
  }, [
    target.left,
    target.width,
    target.leftRadius,
    target.rightRadius,
    left,
    width,
    leftRadius,
    rightRadius,
  ]);
  const style = useAnimatedStyle(() => ({
    left: left.get(),
    width: width.get(),
    borderTopLeftRadius: leftRadius.get(),
    borderBottomLeftRadius: leftRadius.get(),
    borderTopRightRadius: rightRadius.get(),
    borderBottomRightRadius: rightRadius.get(),
  }));
  return (
    <Animated.View
      testID="segment-highlight"
      pointerEvents="none"
      style={[a.absolute, { top: -HAIR, bottom: -HAIR }, theme.atoms.box.accent.bg, style]}
    />
  );
}

export type SegmentedButtonProps = ViewProps & { segments: readonly Segment[] };

/** A pill of exclusive choices; the caller owns the choice and moves `active` itself. */
export function SegmentedButton({ segments, style, ...rest }: SegmentedButtonProps) {
  const { theme } = useTheme();
  const [frames, setFrames] = useState<Record<number, Frame>>({});
  const framesRef = useRef(frames);
  const activeIndex = segments.findIndex((s) => s.active);
  const activeFrame = activeIndex >= 0 ? frames[activeIndex] : undefined;

  const storeFrame = (index: number, frame: Frame) => {
    const old = framesRef.current[index];
    if (old && old.x === frame.x && old.width === frame.width && old.height === frame.height) return;
    framesRef.current = { ...framesRef.current, [index]: frame };
    setFrames(framesRef.current);
  };

  return (
    <View
      style={[
        a.flex_row,
        a.rounded_full,
        theme.atoms.box.secondary.bg,
        { borderWidth: HAIR },
        theme.atoms.box.secondary.border,
        style,
      ]}
      {...rest}
    >
      {activeFrame ? (
        <SlidingHighlight
          frame={activeFrame}
          first={activeIndex === 0}
          last={activeIndex === segments.length - 1}
        />
      ) : null}
      {segments.map((segment, i) => (
        <Fragment key={segment.label}>
          {i > 0 ? (
            <View style={{ width: HAIR, backgroundColor: theme.colors.box.secondary.border }} />
          ) : null}
          <SegmentButton
            segment={segment}
            first={i === 0}
            last={i === segments.length - 1}
            showStaticHighlight={i === activeIndex && !activeFrame}
            onFrame={(frame) => storeFrame(i, frame)}
          />
        </Fragment>
      ))}
    </View>
  );
}

/*
 * Lays out segments in a row and marks the active one with a highlight that follows its measured
 * position. Each button reports its layout to the parent, which stores the frames by index and
 * gives the active one to `SlidingHighlight`. Until that frame is known, the active button draws a
 * static highlight itself. A press only calls the segment's `onPress`; the highlight and label
 * colours change when the caller passes new segments.
 */
import { Fragment, useRef, useState } from 'react';
import { Pressable, View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { Icon } from '../primitives/Icon';
import type { IconName } from '../primitives/IconsMap';
import { AnimatedView, useOpacityTransition } from '../primitives/motion';
import { Text } from '../primitives/Text';
import { useTheme } from '../primitives/ThemeContext';
import { BorderRadius, ZIndex } from '../primitives/tokens';
import { useWebHover } from '../primitives/useWebHover';
import { HAIR, SLIDE_MS, SlidingHighlight, type Frame } from './SlidingHighlight';

export type Segment = { label: string; active?: boolean; icon?: IconName; onPress: () => void };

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
  // The label is drawn twice, muted and light, and the two cross-fade over `SLIDE_MS`. The muted
  // copy stays in the layout even at opacity 0 and gives the button its size; the light one is
  // laid over it.
  const mutedStyle = useOpacityTransition(active ? 0 : 1, SLIDE_MS);
  const lightStyle = useOpacityTransition(active ? 1 : 0, SLIDE_MS);
  // Only the outer ends are rounded: of three segments the first rounds its left corners, the last
  // its right, the middle none. A lone segment is both first and last, so all four are round.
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
        // A layout without width is not a usable place for the highlight, so it is not reported
        // and the last known frame stays.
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
      <AnimatedView style={mutedStyle}>
        <SegmentContent segment={segment} color="muted" />
      </AnimatedView>
      <AnimatedView style={[a.absolute, a.inset_0, lightStyle]}>
        <SegmentContent segment={segment} color="light" />
      </AnimatedView>
    </Pressable>
  );
}

export type SegmentedButtonProps = ViewProps & { segments: readonly Segment[] };

/** A pill of exclusive choices; the caller owns the choice and moves `active` itself. */
export function SegmentedButton({ segments, style, ...rest }: SegmentedButtonProps) {
  const { theme } = useTheme();
  const [frames, setFrames] = useState<Record<number, Frame>>({});
  // Holds the newest frames between renders. Several buttons can report before the next render,
  // and building each update on the `frames` of that render would drop the others.
  const framesRef = useRef(frames);
  // If several segments are active the first one counts for the highlight; with none the index is
  // -1 and no highlight is drawn.
  const activeIndex = segments.findIndex((s) => s.active);
  const activeFrame = activeIndex >= 0 ? frames[activeIndex] : undefined;

  const storeFrame = (index: number, frame: Frame) => {
    const old = framesRef.current[index];
    // An unchanged frame returns early, so a repeated layout event causes no further render.
    if (old && old.x === frame.x && old.width === frame.width && old.height === frame.height) return;
    framesRef.current = { ...framesRef.current, [index]: frame };
    setFrames(framesRef.current);
  };

  // Segments are keyed by label, so labels must be unique within one control. Frames are kept by
  // index instead, so after a reorder an entry holds the old measurement until the button at that
  // index reports a new one.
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

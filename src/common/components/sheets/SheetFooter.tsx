/*
 * Lays out the bottom row of a sheet: `left` takes the spare width, `right` keeps its own size,
 * and the safe area's bottom inset is added to the padding.
 */
import { useId, type ReactNode } from 'react';
import { Platform, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Atoms as a } from '../primitives/atoms';
import { useTheme } from '../primitives/ThemeContext';
import { Spacing } from '../primitives/tokens';
import { useSafeInsets } from './safeInsets';

export type SheetFooterProps = {
  left?: ReactNode;
  right?: ReactNode;
  /** Fade the footer's surface in over the content above instead of a hard edge. */
  fadeTop?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * Used for both the gradient's length and the web's upward overlap, which have to match.
 */
const FADE_DEPTH = Spacing.lg;

export function SheetFooter({ left, right, fadeTop = false, onLayout }: SheetFooterProps) {
  const { theme } = useTheme();
  const insets = useSafeInsets();
  // Unique per footer, so two on one page do not share a gradient. Characters that could break the
  // `url(#...)` reference are removed: `:r1:` gives `footer-fade-r1`.
  const gradientId = `footer-fade-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const surface = theme.colors.box.primary.bg;
  // With `fadeTop` the row has no background of its own; the SVG paints it, from transparent at
  // the top edge to opaque at `FADE_DEPTH` and solid from there down. On the web a negative margin
  // pulls the row over the content above by that same depth.
  return (
    <View
      onLayout={onLayout}
      style={[
        a.flex_row,
        a.items_end,
        a.p_lg,
        { paddingBottom: insets.bottom + Spacing.lg },
        fadeTop ? (Platform.OS === 'web' ? { marginTop: -FADE_DEPTH } : null) : theme.atoms.box.primary.bg,
      ]}
    >
      {fadeTop ? (
        <Svg pointerEvents="none" style={[a.absolute, a.inset_0]} width="100%" height="100%">
          <Defs>
            <LinearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1="0"
              y1="0"
              x2="0"
              y2={FADE_DEPTH}
            >
              <Stop offset="0" stopColor={surface} stopOpacity={0} />
              <Stop offset="1" stopColor={surface} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      ) : null}
      <View style={a.flex_1}>{left}</View>
      {right}
    </View>
  );
}

/*
 * Draws the app's own glyphs as SVG from a table of shapes. A glyph name selects a list of paths
 * or circles, each stroked in the given colour inside a fixed 24-unit view box that scales to the
 * requested size.
 */
import { memo } from 'react';
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

/**
 * The presence of d tells a path from a circle; filled exists on paths alone.
 */
type Shape = { d: string; filled?: boolean } | { cx: number; cy: number; r: number };

/**
 * Spans 1 to 23 across, so a stroke 2 wide, reaching 1 unit to either side, just touches the edges
 * at 0 and 24.
 */
const HEART =
  'M12 5.3C13 3.5 15 2.3 17 2.3C20.5 2.3 23 4.9 23 8.1C23 12.5 15.5 21.7 12 21.7C8.5 21.7 1 12.5 1 8.1C1 4.9 3.5 2.3 7 2.3C9 2.3 11 3.5 12 5.3Z';

/** The app's own stroked glyphs on a 24 × 24 area. */
export const TAVREL_GLYPHS = {
  quote: [
    { d: 'M12 21.9h11' },
    { d: 'M17.5 1.8a2.6 2.6 0 0 1 3.7 3.7L5.9 20.7l-3.4.8q-1.7.5-1.1-1.1l.8-3.4z' },
  ],
  reaction: [{ d: HEART, filled: true }],
  reactionOutline: [{ d: HEART }],
  // A round bubble around the centre, its tail drawn out to the lower right corner.
  reply: [{ d: 'M20.2 16.9A9.6 9.6 0 1 0 16.9 20.2L22 22Z' }],
  repost: [
    { d: 'M1 8.65l3.3-3.3q.7-.7 1.4 0L9 8.65' },
    { d: 'M12 19h-3a4 4 0 0 1-4-4V5.4' },
    { d: 'M23 15.35l-3.3 3.3q-.7.7-1.4 0L15 15.35' },
    { d: 'M12 5h3a4 4 0 0 1 4 4v9.6' },
  ],
  // An arrow head at the right edge whose shaft sweeps down to the lower left corner.
  share: [{ d: 'M14 3.5 23 10l-9 6.5V13C7.5 13 3.5 15.5 1 21c.5-7 4.5-12.5 13-13.5Z' }],
} satisfies Record<string, readonly Shape[]>;

export type TavrelGlyph = keyof typeof TAVREL_GLYPHS;

/**
 * The SVG color prop is replaced by a plain string, since it is used as both stroke and fill.
 */
export type TavrelSvgProps = Omit<SvgProps, 'color'> & { name: TavrelGlyph; size?: number; color?: string };

function TavrelSvgImpl({ name, size = 24, color = '#000', ...rest }: TavrelSvgProps) {
  // Widened to Shape so that filled can be read on entries that leave it out.
  const shapes: readonly Shape[] = TAVREL_GLYPHS[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" {...rest}>
      {shapes.map((shape) =>
        'd' in shape ? (
          <Path
            key={shape.d}
            d={shape.d}
            stroke={color}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill={shape.filled ? color : 'none'}
          />
        ) : (
          <Circle
            key={`${shape.cx},${shape.cy}`}
            cx={shape.cx}
            cy={shape.cy}
            r={shape.r}
            stroke={color}
            strokeWidth={2}
            fill="none"
          />
        ),
      )}
    </Svg>
  );
}

export const TavrelSvg = memo(TavrelSvgImpl);

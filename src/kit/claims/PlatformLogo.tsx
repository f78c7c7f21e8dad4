import Svg, { Path } from 'react-native-svg';

/** One vector glyph: its own width and height, and the single path drawn in them. */
export type LogoGlyph = { width: number; height: number; path: string };

/** A logo drawn `size` high keeps its glyph's proportions. */
export function logoSize(glyph: LogoGlyph, size: number): { width: number; height: number } {
  return { width: (size * glyph.width) / glyph.height, height: size };
}

export function PlatformLogo({ glyph, size, color }: { glyph: LogoGlyph; size: number; color: string }) {
  const { width, height } = logoSize(glyph, size);
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${glyph.width} ${glyph.height}`}>
      <Path d={glyph.path} fill={color} />
    </Svg>
  );
}

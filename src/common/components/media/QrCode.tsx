import { toQR } from 'toqr';
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

export type QrCodeProps = {
  value: string;
  size?: number;
  /** Room around the code, in points; inside `size`. */
  quietZone?: number;
  /** The backing colour; none lets the surface behind show through. */
  background?: string | null;
  /** The modules' colour. */
  color?: string;
  testID?: string;
};

/** A QR code drawn as one path, dark on light, the same on the web and phones. */
export function QrCode({
  value,
  size = 300,
  quietZone = 32,
  background = '#FFFFFF',
  color = '#000000',
  testID,
}: QrCodeProps) {
  const { path, modules } = useMemo(() => {
    const cells = toQR(value);
    const n = Math.sqrt(cells.length);
    let d = '';
    for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (cells[y * n + x]) d += `M${x} ${y}h1v1h-1z`;
    return { path: d, modules: n };
  }, [value]);
  const cell = (size - 2 * quietZone) / modules;
  return (
    <Svg width={size} height={size} testID={testID}>
      {background ? <Rect x={0} y={0} width={size} height={size} fill={background} /> : null}
      <Path d={path} fill={color} transform={`translate(${quietZone} ${quietZone}) scale(${cell})`} />
    </Svg>
  );
}

import { toQR } from 'toqr';
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

/** A QR code drawn as one path, dark on light with a quiet zone, the same on the web and phones. */
export function PairingQrCode({
  value,
  size = 300,
  quietZone = 32,
}: {
  value: string;
  size?: number;
  quietZone?: number;
}) {
  const { path, modules } = useMemo(() => {
    const cells = toQR(value);
    const n = Math.sqrt(cells.length);
    let d = '';
    for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (cells[y * n + x]) d += `M${x} ${y}h1v1h-1z`;
    return { path: d, modules: n };
  }, [value]);
  const cell = (size - 2 * quietZone) / modules;
  return (
    <Svg width={size} height={size} testID="pairing-qr">
      <Rect x={0} y={0} width={size} height={size} fill="#FFFFFF" />
      <Path d={path} fill="#000000" transform={`translate(${quietZone} ${quietZone}) scale(${cell})`} />
    </Svg>
  );
}

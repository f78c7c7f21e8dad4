// The one fixed palette; widgets never read it, only the two themes built from it.

const NEUTRAL = {
  0: '#FFFFFF',
  50: '#F5F6F8',
  100: '#ECEDF1',
  150: '#E2E4EA',
  200: '#D8DBE2',
  250: '#CDD1DA',
  300: '#C3C8D3',
  350: '#B8BECB',
  400: '#ADB4C3',
  450: '#A2A9BA',
  500: '#979FB2',
  550: '#8B94A9',
  600: '#7F899F',
  650: '#747D93',
  700: '#697185',
  750: '#5D6576',
  800: '#515767',
  850: '#434957',
  900: '#353A46',
  950: '#262A32',
  1000: '#0E1015',
} as const;

// Twenty steps each, 50 to 1000.
const RAMPS = {
  primary:
    'FFF9F6 FFEEE6 FFE2D6 FFD6C4 FFCAB3 FFBDA0 FFAF8B FFA076 FF905D FF7F3F FF6A00 ED6200 DB5A00 C85100 B44800 9F3F00 893500 712B00 581F00 371100',
  positive:
    'F5FBF4 E6F4E4 D6EED3 C5E7C2 B5E0B0 A3D89E 91D18C 7EC978 69C063 52B74C 34AE2F 30A12B 2B9427 268722 21791E 1C6A19 175B14 114A0F 0B3809 042003',
  negative:
    'FFF5F5 FFEAEA FFDDDE FFD1D2 FDC4C5 FCB7B9 FAAAAC F89C9F F58D92 F17D85 ED6C77 E85968 E34359 CF3C50 B93547 A32D3E 8B2533 711D28 55131C 2D060B',
  warning:
    'FFFAF4 FFEFDD FFE4C6 FFD9AD FFCD92 FFC174 FFB34F FFA500 F19C00 E39200 D48900 C67F00 B67400 A66A00 955F00 845300 724700 5E3A00 492C00 2E1A00',
} as const;

type Step =
  | 50
  | 100
  | 150
  | 200
  | 250
  | 300
  | 350
  | 400
  | 450
  | 500
  | 550
  | 600
  | 650
  | 700
  | 750
  | 800
  | 850
  | 900
  | 950
  | 1000;
type RampName = keyof typeof RAMPS;
export type PaletteName = 'white' | 'black' | `neutral_${keyof typeof NEUTRAL}` | `${RampName}_${Step}`;

function buildPalette(): Readonly<Record<PaletteName, string>> {
  const out: Record<string, string> = { white: '#FFFFFF', black: '#000000' };
  for (const [step, hex] of Object.entries(NEUTRAL)) out[`neutral_${step}`] = hex;
  for (const [name, list] of Object.entries(RAMPS)) {
    list.split(' ').forEach((hex, i) => {
      out[`${name}_${(i + 1) * 50}`] = `#${hex}`;
    });
  }
  return Object.freeze(out) as Record<PaletteName, string>;
}

export const palette = buildPalette();

/**
 * A palette colour made translucent: the alpha goes on as two lower-case hex digits of
 * round(255 × alpha), a half rounding up (0.3 → 77 → "4d"), never to even.
 */
export function tint(color: string, alpha: number): string {
  // Math.round takes halves upwards for positive numbers, which is the rounding wanted here.
  return (
    color +
    Math.round(alpha * 255)
      .toString(16)
      .padStart(2, '0')
  );
}

// The named scales every widget takes its sizes from. Keys that begin with a digit are the literal
// token names ("2xs", "2xl", ...), so callers index them as strings.

export const Spacing = {
  '0': 0,
  '2xs': 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  '2xl': 24,
  '3xl': 32,
  '4xl': 40,
} as const;
export type SpacingToken = keyof typeof Spacing;

export const BorderRadius = {
  '0': 0,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  '2xl': 24,
  full: 999,
} as const;
export type RadiusToken = keyof typeof BorderRadius;

export const Opacity = {
  faded: 0.5,
  faded_subtle: 0.8,
} as const;

export const typography = {
  fontSize: { xs: 12, sm: 14, md: 15, lg: 17, xl: 20 },
  // `logs` has no font size of its own: it is the line height of log lines.
  lineHeight: { xs: 16, sm: 20, md: 20, lg: 24, xl: 32, logs: 17 },
  fontWeight: { regular: '400', semibold: '600', bold: '700' },
} as const;
export type FontSizeToken = keyof typeof typography.fontSize;
export type LineHeightToken = keyof typeof typography.lineHeight;
export type FontWeightToken = keyof typeof typography.fontWeight;
export type FontWeightValue = (typeof typography.fontWeight)[FontWeightToken];

export const Breakpoints = {
  sm: 700,
  md: 1000,
  lg: 1092,
  xl: 1280,
  '2xl': 1400,
} as const;

export const ZIndex = {
  raised: 1,
  modal: 9999,
  tooltipOverlay: 10000,
  toast: 10100,
  bootSkeleton: 10200,
} as const;

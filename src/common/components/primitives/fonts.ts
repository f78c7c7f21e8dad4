import { Platform } from 'react-native';

import type { FontWeightValue } from './tokens';

/** Native font families by weight: each weight is its own font file, embedded under these names. */
export const NATIVE_FONTS: Readonly<Record<FontWeightValue, string>> = {
  '400': 'NotoSans-Regular',
  '600': 'NotoSans-SemiBold',
  '700': 'NotoSans-Bold',
};

export const NATIVE_MONOSPACE_FONTS: Readonly<Record<FontWeightValue, string>> = {
  '400': 'NotoSansMono-Regular',
  '600': 'NotoSansMono-SemiBold',
  '700': 'NotoSansMono-Bold',
};

// Twemoji right after NotoSans, so the browser takes emoji glyphs from it rather than the system's.
export const WEB_FONT_STACK = [
  'NotoSans',
  'Twemoji',
  '-apple-system',
  'BlinkMacSystemFont',
  '"Segoe UI"',
  'Roboto',
  'Helvetica',
  'Arial',
  'sans-serif',
].join(', ');

export const WEB_MONOSPACE_FONT_STACK = 'NotoSansMono, monospace';

/** Blank space the emoji font leaves before and after each glyph, as fractions of the font size. */
export const TWEMOJI_SPACE_BEFORE = 0.1;
export const TWEMOJI_SPACE_AFTER = 0.05;

/** Android before API level 29 draws no colour-vector (COLR) glyphs and needs the bitmap build of the font. */
export function twemojiFamilyFor(os: string, version: string | number): string {
  return os === 'android' && Number(version) <= 28 ? 'TwemojiCbdt' : 'Twemoji';
}

export const twemojiFontFamily = twemojiFamilyFor(Platform.OS, Platform.Version);

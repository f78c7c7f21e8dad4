import type { TextStyle } from 'react-native';

import { NATIVE_FONTS, NATIVE_MONOSPACE_FONTS } from './fonts';
import type { FontWeightValue } from './tokens';

/** Native: the weight picks the font file, so no font weight is set (it would fake a bold). */
export function fontStyle(weight: FontWeightValue, monospace: boolean): TextStyle {
  return { fontFamily: (monospace ? NATIVE_MONOSPACE_FONTS : NATIVE_FONTS)[weight] };
}

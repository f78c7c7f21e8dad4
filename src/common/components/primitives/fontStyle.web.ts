/*
 * Picks one of two font stacks by the monospace flag and leaves the weight to CSS.
 */
import type { TextStyle } from 'react-native';

import { WEB_FONT_STACK, WEB_MONOSPACE_FONT_STACK } from './fonts';
import type { FontWeightValue } from './tokens';

export function fontStyle(weight: FontWeightValue, monospace: boolean): TextStyle {
  return { fontFamily: monospace ? WEB_MONOSPACE_FONT_STACK : WEB_FONT_STACK, fontWeight: weight };
}

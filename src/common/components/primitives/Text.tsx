/*
 * Renders themed text: a variant supplies default size, line height and weight, props override
 * them one by one, and the theme supplies the colour. The children then pass through
 * renderWithTwemoji before reaching the native text view.
 */
import { Text as RNText, type TextProps as RNTextProps } from 'react-native';

import { fontStyle } from './fontStyle';
import { renderWithTwemoji } from './renderWithTwemoji';
import { useTheme } from './ThemeContext';
import type { TextColorRole } from './themes';
import { typography, type FontSizeToken, type FontWeightToken, type LineHeightToken } from './tokens';

export type TextVariant = 'title' | 'subtitle' | 'body' | 'small';

/**
 * The size token also picks the default line height, so 'lg' stands for 17 over 24.
 */
export const VARIANT_CONFIG: Readonly<Record<TextVariant, { size: FontSizeToken; weight: FontWeightToken }>> =
  {
    title: { size: 'lg', weight: 'bold' },
    subtitle: { size: 'lg', weight: 'semibold' },
    body: { size: 'md', weight: 'regular' },
    small: { size: 'xs', weight: 'semibold' },
  };

export type TextProps = RNTextProps & {
  variant?: TextVariant;
  color?: TextColorRole;
  fontWeight?: FontWeightToken;
  fontSize?: FontSizeToken | number;
  lineHeight?: LineHeightToken | number;
  monospace?: boolean;
};

/** Size, line height and weight of a variant; a given font size leaves the variant's line height alone. */
export function resolveTextMetrics(
  variant: TextVariant,
  fontSize?: FontSizeToken | number,
  lineHeight?: LineHeightToken | number,
  fontWeight?: FontWeightToken,
) {
  const config = VARIANT_CONFIG[variant];
  // A non-zero number is used as it is and a token is looked up. Undefined and 0 both take the
  // fallback, so a subtitle with fontSize 0 gets 17.
  const pick = <K extends string>(value: K | number | undefined, table: Record<K, number>, fallback: K) =>
    typeof value === 'number' && value ? value : table[(value || fallback) as K];
  return {
    fontSize: pick(fontSize, typography.fontSize, config.size),
    lineHeight: pick<LineHeightToken>(lineHeight, typography.lineHeight, config.size),
    weight: typography.fontWeight[fontWeight ?? config.weight],
  };
}

/**
 * Defaults apply to nested Text as well: a run without a variant sets the body metrics instead of
 * inheriting its parent's.
 */
export function Text({
  variant = 'body',
  color = 'primary',
  fontWeight,
  fontSize,
  lineHeight,
  monospace = false,
  style,
  children,
  ...rest
}: TextProps) {
  const { theme } = useTheme();
  const metrics = resolveTextMetrics(variant, fontSize, lineHeight, fontWeight);
  const base = {
    ...fontStyle(metrics.weight, monospace),
    fontSize: metrics.fontSize,
    lineHeight: metrics.lineHeight,
  };
  // Later styles win, so the caller can override metrics and colour.
  return (
    <RNText {...rest} style={[base, theme.atoms[color], style]}>
      {renderWithTwemoji(children)}
    </RNText>
  );
}

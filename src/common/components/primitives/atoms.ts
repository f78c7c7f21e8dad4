/*
 * Builds the table of single-purpose styles that widgets combine by name. Hand-written entries are
 * merged with families generated from the spacing and radius tokens, and the merged table is
 * registered with StyleSheet.create once, when the module loads. The key types are derived
 * alongside the values, so a name outside the table fails type checking.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { BorderRadius, Opacity, Spacing } from './tokens';

/**
 * View and text properties together, so one table can hold both kinds of atom.
 */
type Style = ViewStyle & TextStyle;

// Web-only values (fixed and sticky positions, the grab cursor) are typed loosely by React Native;
// react-native-web passes them through to CSS.
function webValue<T>(value: string): T {
  // Changes the type alone; the string reaches the style unchanged. In
  // webValue<'absolute'>('fixed') the compiler sees 'absolute' while the value stays 'fixed'.
  return value as unknown as T;
}

/**
 * The satisfies check validates each style yet keeps the literal keys, which AtomName needs.
 */
const FIXED = {
  relative: { position: 'relative' },
  absolute: { position: 'absolute' },
  fixed: { position: webValue<'absolute'>('fixed') },
  sticky: { position: webValue<'absolute'>('sticky') },
  inset_0: { top: 0, right: 0, bottom: 0, left: 0 },
  // "auto" rather than "default": it lets text fields keep their text cursor.
  cursor_default: { cursor: 'auto' },
  cursor_pointer: { cursor: 'pointer' },
  cursor_grab: { cursor: webValue<ViewStyle['cursor']>('grab') },
  flex: { display: 'flex' },
  flex_1: { flex: 1 },
  flex_row: { flexDirection: 'row' },
  flex_col: { flexDirection: 'column' },
  flex_wrap: { flexWrap: 'wrap' },
  flex_grow_0: { flexGrow: 0 },
  flex_grow_1: { flexGrow: 1 },
  flex_shrink_0: { flexShrink: 0 },
  flex_shrink_1: { flexShrink: 1 },
  flex_basis_0: { flexBasis: 0 },
  align_center: { alignItems: 'center' },
  items_center: { alignItems: 'center' },
  items_start: { alignItems: 'flex-start' },
  items_end: { alignItems: 'flex-end' },
  items_stretch: { alignItems: 'stretch' },
  self_center: { alignSelf: 'center' },
  self_start: { alignSelf: 'flex-start' },
  self_end: { alignSelf: 'flex-end' },
  self_stretch: { alignSelf: 'stretch' },
  justify_center: { justifyContent: 'center' },
  justify_between: { justifyContent: 'space-between' },
  justify_start: { justifyContent: 'flex-start' },
  justify_end: { justifyContent: 'flex-end' },
  justify_around: { justifyContent: 'space-around' },
  justify_evenly: { justifyContent: 'space-evenly' },
  overflow_auto: { overflow: webValue<'scroll'>('auto') },
  overflow_hidden: { overflow: 'hidden' },
  overflow_visible: { overflow: 'visible' },
  text_left: { textAlign: 'left' },
  text_center: { textAlign: 'center' },
  text_right: { textAlign: 'right' },
  text_underline: { textDecorationLine: 'underline' },
  w_full: { width: '100%' },
  h_full: { height: '100%' },
  max_w_full: { maxWidth: '100%' },
  max_h_full: { maxHeight: '100%' },
  min_w_0: { minWidth: 0 },
  min_h_0: { minHeight: 0 },
  hidden: { display: 'none' },
} satisfies Record<string, Style>;

const SPACING_STEPS = ['0', 'xs', 'sm', 'md', 'lg', 'xl', '2xl', '3xl'] as const;

/**
 * The '2xs' step is offered for gap_ and pt_, and '4xl' for pb_ alone; p_2xs, for instance, is not
 * a valid name.
 */
const WITH_2XS = ['0', '2xs', 'xs', 'sm', 'md', 'lg', 'xl', '2xl', '3xl'] as const;
const WITH_4XL = [...SPACING_STEPS, '4xl'] as const;
const RADIUS_STEPS = ['0', 'sm', 'md', 'lg', 'xl', 'full'] as const;

/**
 * Spells out the generated keys as a type: prefix 'p_' with step 'md' becomes 'p_md'.
 */
type Family<P extends string, S extends string> = Record<`${P}${S}`, Style>;

/**
 * Makes one style per step by passing the step's Spacing value to make. Steps must be keys of
 * Spacing, so an unknown one is a compile error.
 */
function family<P extends string, S extends keyof typeof Spacing>(
  prefix: P,
  steps: readonly S[],
  make: (value: number) => Style,
): Family<P, S> {
  const out: Record<string, Style> = {};
  for (const step of steps) out[prefix + step] = make(Spacing[step]);
  // The cast holds because the loop has filled exactly one key for each step passed in.
  return out as Family<P, S>;
}

/**
 * Starts empty under its final type, so the loop has to run before table spreads it.
 */
const rounded = {} as Family<'rounded_', (typeof RADIUS_STEPS)[number]>;
for (const step of RADIUS_STEPS) rounded[`rounded_${step}`] = { borderRadius: BorderRadius[step] };

/**
 * With spreads, a later entry replaces an earlier one of the same name, so new atoms need names of
 * their own.
 */
const table = {
  ...FIXED,
  ...family('gap_', WITH_2XS, (v) => ({ gap: v })),
  ...family('p_', SPACING_STEPS, (v) => ({ padding: v })),
  ...family('px_', SPACING_STEPS, (v) => ({ paddingHorizontal: v })),
  ...family('py_', SPACING_STEPS, (v) => ({ paddingVertical: v })),
  ...family('pt_', WITH_2XS, (v) => ({ paddingTop: v })),
  ...family('pb_', WITH_4XL, (v) => ({ paddingBottom: v })),
  ...family('pl_', SPACING_STEPS, (v) => ({ paddingLeft: v })),
  ...family('pr_', SPACING_STEPS, (v) => ({ paddingRight: v })),
  ...family('m_', SPACING_STEPS, (v) => ({ margin: v })),
  ...family('mx_', SPACING_STEPS, (v) => ({ marginHorizontal: v })),
  ...family('my_', SPACING_STEPS, (v) => ({ marginVertical: v })),
  ...family('mt_', SPACING_STEPS, (v) => ({ marginTop: v })),
  mt_auto: { marginTop: 'auto' },
  ...family('mb_', SPACING_STEPS, (v) => ({ marginBottom: v })),
  ...family('ml_', SPACING_STEPS, (v) => ({ marginLeft: v })),
  ...family('mr_', SPACING_STEPS, (v) => ({ marginRight: v })),
  ...rounded,
  border_0: { borderWidth: 0 },
  border: { borderWidth: 1 },
  border_t: { borderTopWidth: 1 },
  border_b: { borderBottomWidth: 1 },
  border_l: { borderLeftWidth: 1 },
  border_r: { borderRightWidth: 1 },
  border_x: { borderLeftWidth: 1, borderRightWidth: 1 },
  border_y: { borderTopWidth: 1, borderBottomWidth: 1 },
  faded: { opacity: Opacity.faded },
  faded_subtle: { opacity: Opacity.faded_subtle },
  outline_none: { outlineStyle: webValue<'solid'>('none'), outlineWidth: 0 },
};

/**
 * Taken from the merged table, so a new step or entry becomes a valid name without further edits.
 */
export type AtomName = keyof typeof table;

/** Single-purpose styles, registered once and shared by every widget that lists them. */
export const Atoms: Readonly<Record<AtomName, Style>> = StyleSheet.create(table as Record<AtomName, Style>);

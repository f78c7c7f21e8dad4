/*
 * Pins the design scales and the atom table to literal values, so that a change to either has to
 * be made here as well. The expected atom names are generated from the size steps, then compared
 * with the real table by name and order, while a sample of styles is checked by value.
 */
import { Atoms } from './atoms';
import { BorderRadius, Breakpoints, Opacity, Spacing, typography, ZIndex } from './tokens';

/**
 * The steps shared by the spacing families. Those with extra steps add them in place: gap and pt
 * insert 2xs after 0, and pb appends 4xl.
 */
const FAMILY = ['0', 'xs', 'sm', 'md', 'lg', 'xl', '2xl', '3xl'];
/**
 * The order of these groups is part of the test, because the names are compared as an array.
 * mt_auto therefore has to stand between the mt_ and mb_ families.
 */
const EXPECTED_ATOMS = [
  ...'relative absolute fixed sticky inset_0 cursor_default cursor_pointer cursor_grab flex flex_1 flex_row flex_col flex_wrap flex_grow_0 flex_grow_1 flex_shrink_0 flex_shrink_1 flex_basis_0 align_center items_center items_start items_end items_stretch self_center self_start self_end self_stretch justify_center justify_between justify_start justify_end justify_around justify_evenly overflow_auto overflow_hidden overflow_visible text_left text_center text_right text_underline w_full h_full max_w_full max_h_full min_w_0 min_h_0 hidden'.split(
    ' ',
  ),
  ...['0', '2xs', ...FAMILY.slice(1)].map((s) => `gap_${s}`),
  ...['p_', 'px_', 'py_'].flatMap((f) => FAMILY.map((s) => f + s)),
  ...['0', '2xs', ...FAMILY.slice(1)].map((s) => `pt_${s}`),
  ...[...FAMILY, '4xl'].map((s) => `pb_${s}`),
  ...['pl_', 'pr_', 'm_', 'mx_', 'my_', 'mt_'].flatMap((f) => FAMILY.map((s) => f + s)),
  'mt_auto',
  ...['mb_', 'ml_', 'mr_'].flatMap((f) => FAMILY.map((s) => f + s)),
  ...['0', 'sm', 'md', 'lg', 'xl', 'full'].map((s) => `rounded_${s}`),
  ...'border_0 border border_t border_b border_l border_r border_x border_y faded faded_subtle outline_none'.split(
    ' ',
  ),
];

describe('design tokens', () => {
  it('holds the scales with their odd steps', () => {
    expect(Spacing).toEqual({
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
    });
    expect(BorderRadius).toEqual({ '0': 0, sm: 6, md: 8, lg: 12, xl: 16, '2xl': 24, full: 999 });
    expect(Opacity).toEqual({ faded: 0.5, faded_subtle: 0.8 });
    expect(typography.fontSize).toEqual({ xs: 12, sm: 14, md: 15, lg: 17, xl: 20 });
    // `logs` is a line height only; sm and md share 20.
    expect(typography.lineHeight).toEqual({ xs: 16, sm: 20, md: 20, lg: 24, xl: 32, logs: 17 });
    expect(typography.fontWeight).toEqual({ regular: '400', semibold: '600', bold: '700' });
    expect(Breakpoints).toEqual({ sm: 700, md: 1000, lg: 1092, xl: 1280, '2xl': 1400 });
    expect(ZIndex).toEqual({
      raised: 1,
      modal: 9999,
      tooltipOverlay: 10000,
      toast: 10100,
      bootSkeleton: 10200,
    });
  });
});

describe('Atoms', () => {
  it('has exactly the 188 names, in table order', () => {
    // Checks the generated list itself first: 47 layout names, 124 from the spacing families
    // including mt_auto, 6 radii and 11 border, opacity and outline names make 188.
    expect(EXPECTED_ATOMS).toHaveLength(188);
    expect(Object.keys(Atoms)).toEqual(EXPECTED_ATOMS);
  });

  // Picks the entries whose result the name does not give away, such as cursor_default setting
  // auto, and the steps found in only some families.
  it.each([
    ['cursor_default', { cursor: 'auto' }],
    ['align_center', { alignItems: 'center' }],
    ['items_center', { alignItems: 'center' }],
    ['gap_2xs', { gap: 2 }],
    ['pt_2xs', { paddingTop: 2 }],
    ['pb_4xl', { paddingBottom: 40 }],
    ['px_lg', { paddingHorizontal: 16 }],
    ['rounded_full', { borderRadius: 999 }],
    ['rounded_xl', { borderRadius: 16 }],
    ['mt_auto', { marginTop: 'auto' }],
    ['border_x', { borderLeftWidth: 1, borderRightWidth: 1 }],
    ['faded', { opacity: 0.5 }],
    ['faded_subtle', { opacity: 0.8 }],
    ['outline_none', { outlineStyle: 'none', outlineWidth: 0 }],
  ])('%s sets %j', (name, style) => {
    expect(Atoms[name as keyof typeof Atoms]).toEqual(style);
  });

  it('sets no colour', () => {
    // The pattern ignores case, so it catches backgroundColor and borderColor as well as color.
    // Colours belong to the theme atoms, which differ by scheme.
    for (const style of Object.values(Atoms)) {
      expect(Object.keys(style).filter((k) => /color/i.test(k))).toEqual([]);
    }
  });
});

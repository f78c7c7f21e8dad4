/*
 * Turns palette colours into the two themes the app draws with. Role tables name palette entries
 * for each scheme, and buildThemeColors resolves them first into plain colour strings, then into
 * small style objects made from those same strings, so a colour and its atom cannot drift apart.
 * buildTheme adds the scheme name and freezes the result. Both themes are built once, when the
 * module loads, and shared by reference from then on, so code that needs a variant must build a
 * new object instead of changing one of these.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { palette, tint, type PaletteName } from './palette';

export type ColorScheme = 'light' | 'dark';

/**
 * The border is kept as its own field even though plainBox gives it the hover colour, because the
 * raised and status boxes give it a different one.
 */
type PlainBox = { bg: string; bg_hover: string; border: string };
type StatusBox = PlainBox & { bg_subtle: string; bg_subtle_hover: string; border_subtle: string };

export type ThemeColors = {
  primary: string;
  secondary: string;
  muted: string;
  accent: string;
  danger: string;
  success: string;
  warning: string;
  light: string;
  dark: string;
  transparent: string;
  outline: string;
  outline_strong: string;
  box: {
    primary: PlainBox;
    secondary: PlainBox;
    raised: PlainBox;
    accent: StatusBox;
    danger: StatusBox;
    success: StatusBox;
    warning: StatusBox;
  };
  backdrop: { modal: string; media: string };
  media_control: { bg: string; bg_subtle: string };
};

/** Colour roles a text or icon can be drawn in. */
export type TextColorRole =
  'primary' | 'secondary' | 'muted' | 'accent' | 'danger' | 'success' | 'warning' | 'light' | 'dark';
/** Every flat colour role (the ones that are a single colour string). */
export type ColorRole = TextColorRole | 'outline' | 'outline_strong' | 'transparent';

type Fill = { backgroundColor: string };
type Edge = { borderColor: string };
type PlainBoxAtoms = { bg: Fill; bg_hover: Fill; border: Edge };
type StatusBoxAtoms = PlainBoxAtoms & { bg_subtle: Fill; bg_subtle_hover: Fill; border_subtle: Edge };

/**
 * Mirrors ThemeColors with each colour wrapped as a style. Text roles sit at the top level as text
 * colours, while outline and outline_strong are border colours, so they cannot be used to colour
 * text.
 */
export type ThemeAtoms = Record<TextColorRole, TextStyle> & {
  box: {
    primary: PlainBoxAtoms;
    secondary: PlainBoxAtoms;
    raised: PlainBoxAtoms;
    accent: StatusBoxAtoms;
    danger: StatusBoxAtoms;
    success: StatusBoxAtoms;
    warning: StatusBoxAtoms;
  };
  backdrop: { modal: Fill; media: Fill };
  media_control: { bg: Fill; bg_subtle: Fill };
  outline: Edge;
  outline_strong: Edge;
  transparent: { bg: Fill; border: Edge };
  shadow: { accent: ViewStyle; neutral: ViewStyle };
};

export type Theme = { scheme: ColorScheme; colors: ThemeColors; atoms: ThemeAtoms };

/** The colour roles of text, in the order the theme lists them. */
export const TEXT_ROLES: readonly TextColorRole[] = [
  'primary',
  'secondary',
  'muted',
  'accent',
  'danger',
  'success',
  'warning',
  'light',
  'dark',
];

/**
 * Shared by both schemes: a status colour rests on the same palette entry in light and dark, and
 * only its hover entry differs.
 */
const STATUS: Record<'accent' | 'danger' | 'success' | 'warning', PaletteName> = {
  accent: 'primary_550',
  danger: 'negative_650',
  success: 'positive_550',
  warning: 'warning_400',
};

// Light hovers one step darker, dark one step lighter.
const HOVER: Record<ColorScheme, Record<keyof typeof STATUS, PaletteName>> = {
  light: { accent: 'primary_600', danger: 'negative_700', success: 'positive_600', warning: 'warning_450' },
  dark: { accent: 'primary_500', danger: 'negative_600', success: 'positive_500', warning: 'warning_350' },
};

/**
 * Outline pairs hold a palette name and an alpha, while box pairs hold the resting background and
 * the hover background. The const assertion keeps the names as literals, so a misspelt one fails
 * to compile where it is looked up in the palette.
 */
const SCHEME_ROLES = {
  light: {
    primary: 'neutral_1000',
    secondary: 'neutral_700',
    muted: 'neutral_600',
    outline: ['neutral_400', 0.3],
    outline_strong: ['neutral_550', 0.7],
    boxPrimary: ['neutral_0', 'neutral_50'],
    boxSecondary: ['neutral_50', 'neutral_100'],
    raised: 'neutral_400',
    shadowAlpha: 0.16,
  },
  dark: {
    primary: 'neutral_150',
    secondary: 'neutral_400',
    muted: 'neutral_650',
    outline: ['neutral_600', 0.3],
    outline_strong: ['neutral_550', 0.9],
    boxPrimary: ['neutral_1000', 'neutral_950'],
    boxSecondary: ['neutral_950', 'neutral_900'],
    raised: 'neutral_600',
    shadowAlpha: 0.25,
  },
} as const;

function plainBox(bg: string, hover: string): PlainBox {
  return { bg, bg_hover: hover, border: hover };
}

/**
 * The three subtle colours are the resting colour at rising alpha (0.125, 0.2, 0.3), so they let
 * the surface behind show through. They derive from color and not from hover, which keeps them
 * equal in both schemes.
 */
function statusBox(color: string, hover: string): StatusBox {
  return {
    bg: color,
    bg_hover: hover,
    border: color,
    bg_subtle: tint(color, 0.125),
    bg_subtle_hover: tint(color, 0.2),
    border_subtle: tint(color, 0.3),
  };
}

function boxAtoms<B extends PlainBox>(box: B): PlainBoxAtoms & Partial<StatusBoxAtoms> {
  const out: PlainBoxAtoms & Partial<StatusBoxAtoms> = {
    bg: { backgroundColor: box.bg },
    bg_hover: { backgroundColor: box.bg_hover },
    border: { borderColor: box.border },
  };
  // The test is made on the object at run time, since the type parameter is gone by then. Primary,
  // secondary and raised boxes lack the key and come out with three atoms; the status boxes come
  // out with six.
  if ('bg_subtle' in box) {
    const s = box as unknown as StatusBox;
    out.bg_subtle = { backgroundColor: s.bg_subtle };
    out.bg_subtle_hover = { backgroundColor: s.bg_subtle_hover };
    out.border_subtle = { borderColor: s.border_subtle };
  }
  return out;
}

/** The colour roles and colour atoms of a scheme: "dark" gives the dark ones, anything else the light. */
export function buildThemeColors(scheme: string): { colors: ThemeColors; atoms: ThemeAtoms } {
  // The parameter is a plain string, so unknown input such as "Dark" or an empty value selects
  // light instead of failing.
  const key: ColorScheme = scheme === 'dark' ? 'dark' : 'light';
  const r = SCHEME_ROLES[key];
  const p = (name: PaletteName) => palette[name];
  // The raised box uses this one colour at three alphas instead of solid entries, so it tints
  // whatever it is laid over.
  const raised = p(r.raised);

  const colors: ThemeColors = {
    primary: p(r.primary),
    secondary: p(r.secondary),
    muted: p(r.muted),
    accent: p(STATUS.accent),
    danger: p(STATUS.danger),
    success: p(STATUS.success),
    warning: p(STATUS.warning),
    light: palette.white,
    dark: palette.black,
    transparent: 'transparent',
    outline: tint(p(r.outline[0]), r.outline[1]),
    outline_strong: tint(p(r.outline_strong[0]), r.outline_strong[1]),
    box: {
      primary: plainBox(p(r.boxPrimary[0]), p(r.boxPrimary[1])),
      secondary: plainBox(p(r.boxSecondary[0]), p(r.boxSecondary[1])),
      raised: { bg: tint(raised, 0.125), bg_hover: tint(raised, 0.2), border: tint(raised, 0.3) },
      accent: statusBox(p(STATUS.accent), p(HOVER[key].accent)),
      danger: statusBox(p(STATUS.danger), p(HOVER[key].danger)),
      success: statusBox(p(STATUS.success), p(HOVER[key].success)),
      warning: statusBox(p(STATUS.warning), p(HOVER[key].warning)),
    },
    backdrop: { modal: tint(palette.black, 0.45), media: tint(palette.black, 0.92) },
    media_control: { bg: tint(palette.black, 0.69), bg_subtle: tint(palette.black, 0.45) },
  };

  // The cast hides gaps from the compiler: a role added to TextColorRole but left out of
  // TEXT_ROLES would still compile and have no atom at run time.
  const text = Object.fromEntries(TEXT_ROLES.map((role) => [role, { color: colors[role] }])) as Record<
    TextColorRole,
    TextStyle
  >;
  // Box names are carried over from colors.box, so a new box there gets its atoms without a change
  // here.
  const box = Object.fromEntries(
    Object.entries(colors.box).map(([name, value]) => [name, boxAtoms(value)]),
  ) as unknown as ThemeAtoms['box'];
  // Only the alpha depends on the scheme: 0.16 in light and 0.25 in dark, with the same offset and
  // blur.
  const shadow = (color: string): ViewStyle => ({ boxShadow: `0 6px 16px ${tint(color, r.shadowAlpha)}` });

  const atoms: ThemeAtoms = {
    ...text,
    box,
    backdrop: {
      modal: { backgroundColor: colors.backdrop.modal },
      media: { backgroundColor: colors.backdrop.media },
    },
    media_control: {
      bg: { backgroundColor: colors.media_control.bg },
      bg_subtle: { backgroundColor: colors.media_control.bg_subtle },
    },
    outline: { borderColor: colors.outline },
    outline_strong: { borderColor: colors.outline_strong },
    transparent: { bg: { backgroundColor: 'transparent' }, border: { borderColor: 'transparent' } },
    shadow: { accent: shadow(palette.primary_550), neutral: shadow(palette.black) },
  };
  return { colors, atoms };
}

/**
 * Freezes children before their parent and returns the same object, not a copy. There is no record
 * of visited objects, so a value that contains itself would recurse without end; themes are plain
 * trees.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const child of Object.values(value)) deepFreeze(child);
    Object.freeze(value);
  }
  return value;
}

function buildTheme(scheme: ColorScheme): Theme {
  return deepFreeze({ scheme, ...buildThemeColors(scheme) });
}

/** The only two themes; their identity keys the themed style caches. */
export const themes: Readonly<Record<ColorScheme, Theme>> = Object.freeze({
  light: buildTheme('light'),
  dark: buildTheme('dark'),
});

/*
 * Pins the palette, the translucent tints and the two themes built from them. The palette is
 * checked for its names and a few sample colours, and `tint` for its rounding. The theme cases
 * then compare roles and boxes with literal colours or palette entries, first within one scheme
 * and then between the two. Last come the style atoms, which wrap the same colours in style
 * properties, and the choice of scheme by name.
 */
import { palette, tint } from './palette';
import { buildThemeColors, themes } from './themes';

const { light, dark } = themes;

describe('palette', () => {
  it('has 103 upper-case colours in white, black and five ramps', () => {
    const names = Object.keys(palette);
    // 2 for white and black, 21 neutrals and 4 ramps of 20 make 103.
    expect(names).toHaveLength(103);
    for (const value of Object.values(palette)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
    expect(names.filter((n) => n.startsWith('neutral_'))).toHaveLength(21);
    for (const ramp of ['primary', 'positive', 'negative', 'warning']) {
      expect(names.filter((n) => n.startsWith(`${ramp}_`))).toHaveLength(20);
    }
    expect(palette).toMatchObject({
      white: '#FFFFFF',
      black: '#000000',
      neutral_0: '#FFFFFF',
      neutral_1000: '#0E1015',
      primary_50: '#FFF9F6',
      primary_550: '#FF6A00',
      positive_1000: '#042003',
      negative_650: '#E34359',
      warning_400: '#FFA500',
      warning_1000: '#2E1A00',
    });
  });

  // 0.3 and 0.7 land on halves, 76.5 and 178.5: rounding to even would give 76 and 178, not the 77
  // (4d) and 179 (b3) expected here.
  it.each([
    [0.125, '20'],
    [0.16, '29'],
    [0.2, '33'],
    [0.25, '40'],
    [0.3, '4d'],
    [0.45, '73'],
    [0.69, 'b0'],
    [0.7, 'b3'],
    [0.9, 'e6'],
    [0.92, 'eb'],
  ])('tints at %p with the alpha digits %s (halves round up)', (alpha, digits) => {
    expect(tint('#7F899F', alpha)).toBe(`#7F899F${digits}`);
  });
});

describe('themes', () => {
  it('has the edge colours of both schemes', () => {
    // The last two digits are the alpha: 4d is 0.3, over neutral_400 in light and neutral_600 in
    // dark.
    expect(light.colors.outline).toBe('#ADB4C34d');
    // Both schemes use neutral_550 for the strong outline and differ only in alpha: b3 is 0.7 and
    // e6 is 0.9.
    expect(light.colors.outline_strong).toBe('#8B94A9b3');
    expect(dark.colors.outline).toBe('#7F899F4d');
    expect(dark.colors.outline_strong).toBe('#8B94A9e6');
    expect([light.colors.primary, dark.colors.primary]).toEqual(['#0E1015', '#E2E4EA']);
    expect([light.colors.muted, dark.colors.muted]).toEqual(['#7F899F', '#747D93']);
    // One neutral at three strengths: 20 is 0.125 at rest, 33 is 0.2 under the pointer and 4d is
    // 0.3 for the border.
    expect(light.colors.box.raised).toEqual({ bg: '#ADB4C320', bg_hover: '#ADB4C333', border: '#ADB4C34d' });
    expect(dark.colors.box.raised).toEqual({ bg: '#7F899F20', bg_hover: '#7F899F33', border: '#7F899F4d' });
    expect(light.colors.backdrop).toEqual({ modal: '#00000073', media: '#000000eb' });
    expect(light.colors.media_control).toEqual({ bg: '#000000b0', bg_subtle: '#00000073' });
  });

  it('hovers status boxes one step darker in light and one lighter in dark', () => {
    // The cast only satisfies the index type; the name really varies over the four status boxes.
    const hovers = (t: typeof light) =>
      ['accent', 'danger', 'success', 'warning'].map((b) => t.colors.box[b as 'accent'].bg_hover);
    // Ramp numbers grow darker. The accent is primary_550, so its hover is 600 here and 500 in
    // dark.
    expect(hovers(light)).toEqual([
      palette.primary_600,
      palette.negative_700,
      palette.positive_600,
      palette.warning_450,
    ]);
    expect(hovers(dark)).toEqual([
      palette.primary_500,
      palette.negative_600,
      palette.positive_500,
      palette.warning_350,
    ]);
  });

  it('shares the scheme-independent roles and gives subtle fields to status boxes only', () => {
    for (const role of ['accent', 'danger', 'success', 'warning', 'light', 'dark'] as const) {
      expect(dark.colors[role]).toBe(light.colors[role]);
    }
    expect(dark.colors.backdrop).toEqual(light.colors.backdrop);
    expect(dark.colors.media_control).toEqual(light.colors.media_control);
    for (const box of ['accent', 'danger', 'success', 'warning'] as const) {
      // Taken from light and matched against dark, leaving out `bg_hover`, which differs between
      // the schemes.
      const { bg_subtle, bg_subtle_hover, border_subtle } = light.colors.box[box];
      expect(dark.colors.box[box]).toMatchObject({ bg_subtle, bg_subtle_hover, border_subtle });
      // The subtle border is the role's own colour at alpha 0.3, so changing a role without its
      // box fails here.
      expect(border_subtle).toBe(`${light.colors[box]}4d`);
    }
    for (const t of [light, dark]) {
      for (const box of ['primary', 'secondary', 'raised'] as const) {
        // Comparing the full sorted key list also proves that no subtle field is present, whatever
        // order the keys were written in.
        expect(Object.keys(t.colors.box[box]).sort()).toEqual(['bg', 'bg_hover', 'border']);
        expect(Object.keys(t.atoms.box[box]).sort()).toEqual(['bg', 'bg_hover', 'border']);
      }
      // Raised is left out of this pair: its border is stronger than its hover background.
      expect(t.colors.box.primary.border).toBe(t.colors.box.primary.bg_hover);
      expect(t.colors.box.secondary.border).toBe(t.colors.box.secondary.bg_hover);
    }
  });

  it('builds colour atoms and shadows from the roles', () => {
    // Shadow strength depends on the scheme: 29 is alpha 0.16 in light, 40 is 0.25 in dark, with
    // the same offset and blur.
    expect(light.atoms.shadow).toEqual({
      accent: { boxShadow: '0 6px 16px #FF6A0029' },
      neutral: { boxShadow: '0 6px 16px #00000029' },
    });
    expect(dark.atoms.shadow).toEqual({
      accent: { boxShadow: '0 6px 16px #FF6A0040' },
      neutral: { boxShadow: '0 6px 16px #00000040' },
    });
    // The same role colours reach styles through different properties: text colour here, border or
    // background colour below.
    expect(dark.atoms.muted).toEqual({ color: '#747D93' });
    expect(light.atoms.box.accent.border_subtle).toEqual({ borderColor: '#FF6A004d' });
    expect(light.atoms.box.primary.bg).toEqual({ backgroundColor: '#FFFFFF' });
    expect(dark.atoms.outline_strong).toEqual({ borderColor: '#8B94A9e6' });
    expect(light.atoms.transparent).toEqual({
      bg: { backgroundColor: 'transparent' },
      border: { borderColor: 'transparent' },
    });
  });

  it('treats any scheme but "dark" as light', () => {
    expect(buildThemeColors('dark').colors).toEqual(dark.colors);
    // An unknown name falls back to light instead of failing.
    expect(buildThemeColors('sepia').colors).toEqual(light.colors);
    expect([light.scheme, dark.scheme]).toEqual(['light', 'dark']);
  });
});

/*
 * Checks the icon registry and the two ways of drawing from it. The first suites read IconsMap as
 * plain data: they count entries per set and compare the web glyph table with the code points of
 * the full fonts. The later ones render through ThemeFixture, because Icon takes its colour from
 * the theme context, and then read size and colour off the drawn element. Font glyphs have to be
 * awaited, while the SVG glyphs can be queried at once.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeFixture } from '../../testing/ThemeFixture';
import { Icon, renderIcon } from './Icon';
import ICON_GLYPHS from './iconGlyphs.json';
import { IconsMap } from './IconsMap';
import { TavrelSvg } from './TavrelSvg';

describe('IconsMap', () => {
  it('has 81 names split over the four sets', () => {
    const entries = Object.values(IconsMap);
    expect(entries).toHaveLength(81);
    // Entries are matched by component identity, so IconsMap must hold the very components
    // imported here. The four counts add up to the total: 46 + 27 + 2 + 6 = 81, so a new icon
    // changes both expectations.
    const count = (set: unknown) => entries.filter((e) => e.iconSet === set).length;
    expect([count(Ionicons), count(MaterialCommunityIcons), count(MaterialIcons), count(TavrelSvg)]).toEqual([
      46, 27, 2, 6,
    ]);
    expect(Object.keys(IconsMap).slice(0, 3)).toEqual(['accountSwitch', 'add', 'addCircleOutline']);
    // Both flags use the glyph name 'flag-outline', which exists in two sets; the set is what
    // tells them apart.
    expect([IconsMap.flag.iconSet, IconsMap.flag.name]).toEqual([Ionicons, 'flag-outline']);
    expect([IconsMap.flagAlt.iconSet, IconsMap.flagAlt.name]).toEqual([
      MaterialCommunityIcons,
      'flag-outline',
    ]);
  });
});

describe('the web icon fonts', () => {
  // The web draws from fonts holding only the registry's glyphs; an icon added without running
  // scripts/icon-fonts.mjs would draw as a blank box there.
  it("hold every glyph the registry names, at the full set's code point", () => {
    const sets = [
      ['Ionicons', Ionicons],
      ['MaterialCommunityIcons', MaterialCommunityIcons],
      ['MaterialIcons', MaterialIcons],
    ] as const;
    // TavrelSvg is left out because its glyphs are paths, not font characters.
    for (const [name, set] of sets) {
      const full = set.getRawGlyphMap() as Record<string, number>;
      const used = Object.values(IconsMap)
        .filter((entry) => entry.iconSet === (set as unknown))
        .map((entry) => entry.name);
      const subset: Record<string, number> = ICON_GLYPHS[name];
      // Both sides are built from the used names, so a glyph absent from the subset shows up as
      // undefined against a number.
      expect(Object.fromEntries(used.map((glyph) => [glyph, subset[glyph]]))).toEqual(
        Object.fromEntries(used.map((glyph) => [glyph, full[glyph]])),
      );
    }
  });
});

// The icon fonts load asynchronously; the glyph appears once they have.
async function glyphStyle(testID: string) {
  return StyleSheet.flatten((await screen.findByTestId(testID)).props.style);
}

describe('Icon', () => {
  it.each([
    ['light', '#0E1015'],
    ['dark', '#E2E4EA'],
  ] as const)('draws at 16 in the primary colour by default (%s)', async (scheme, color) => {
    render(
      <ThemeFixture scheme={scheme}>
        <Icon name="close" testID="icon" />
      </ThemeFixture>,
    );
    expect(await glyphStyle('icon')).toMatchObject({ fontSize: 16, color });
  });

  it('lets customColor win over a role', async () => {
    render(
      <ThemeFixture>
        <Icon name="home" color="muted" customColor="#123456" size={30} testID="icon" />
      </ThemeFixture>,
    );
    expect(await glyphStyle('icon')).toMatchObject({ fontSize: 30, color: '#123456' });
  });

  it('draws own glyphs through TavrelSvg at the size, stroked 2 on the 24 grid', () => {
    render(
      <ThemeFixture>
        <Icon name="reaction" size={20} color="danger" testID="heart" />
        <Icon name="reactionOutline" testID="outline" />
      </ThemeFixture>,
    );
    const heart = screen.getByTestId('heart');
    expect(heart.props).toMatchObject({ width: 20, height: 20 });
    // The query returns matches in tree order, so the heart rendered first gives the first path;
    // keep the two icons in this order.
    const [filled, outlined] = screen
      .UNSAFE_getAllByProps({ strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' })
      .filter((n) => n.props.d);
    expect(filled.props).toMatchObject({ fill: '#E34359', stroke: '#E34359' });
    // Both hearts share one path string, and just the fill differs.
    expect(outlined.props).toMatchObject({ fill: 'none', stroke: '#0E1015', d: filled.props.d });
  });
});

describe('renderIcon', () => {
  it('calls a function with the properties unchanged, the colour still a role name', () => {
    const draw = jest.fn(() => null);
    // No theme fixture is needed here: the function branch returns before any Icon, and so any
    // theme lookup, comes into play.
    renderIcon(draw, { size: 20, color: 'light' });
    expect(draw).toHaveBeenCalledWith({ size: 20, color: 'light' });
  });

  it('turns a name into an Icon', async () => {
    render(<ThemeFixture>{renderIcon('ban', { size: 12, color: 'danger', testID: 'ban' })}</ThemeFixture>);
    expect(await glyphStyle('ban')).toMatchObject({ fontSize: 12, color: '#E34359' });
  });
});

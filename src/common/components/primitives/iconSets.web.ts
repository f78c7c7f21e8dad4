/* eslint-disable @typescript-eslint/no-require-imports -- the bundler finds font files only through literal require calls */
import createIconSet from '@expo/vector-icons/createIconSet';
import type FullIonicons from '@expo/vector-icons/Ionicons';
import type FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type FullMaterialIcons from '@expo/vector-icons/MaterialIcons';

import ICON_GLYPHS from './iconGlyphs.json';

// The browser fetches only the glyphs the icon registry names (made by scripts/icon-fonts.mjs), not the
// full sets and their glyph maps. Typed as the full sets so that the registry reads the same on every
// platform; a name missing here fails the registry's test.
export const Ionicons = createIconSet(
  ICON_GLYPHS.Ionicons,
  'tavrel-ionicons',
  require('../../assets/icons/Ionicons.woff2'),
) as unknown as typeof FullIonicons;
export const MaterialCommunityIcons = createIconSet(
  ICON_GLYPHS.MaterialCommunityIcons,
  'tavrel-material-community-icons',
  require('../../assets/icons/MaterialCommunityIcons.woff2'),
) as unknown as typeof FullMaterialCommunityIcons;
export const MaterialIcons = createIconSet(
  ICON_GLYPHS.MaterialIcons,
  'tavrel-material-icons',
  require('../../assets/icons/MaterialIcons.woff2'),
) as unknown as typeof FullMaterialIcons;

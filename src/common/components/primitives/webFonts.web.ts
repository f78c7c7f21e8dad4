import { Asset } from 'expo-asset';

import { TWEMOJI_WEB_FONT_FILE } from './fonts';

const STYLE_ID = 'tavrel-fonts';

type Face = { family: string; weight: string; source: number };

const FACES: Face[] = [
  { family: 'NotoSans', weight: '400', source: require('../../assets/fonts/NotoSans-Regular.ttf') },
  { family: 'NotoSans', weight: '600', source: require('../../assets/fonts/NotoSans-SemiBold.ttf') },
  { family: 'NotoSans', weight: '700', source: require('../../assets/fonts/NotoSans-Bold.ttf') },
  { family: 'NotoSansMono', weight: '400', source: require('../../assets/fonts/NotoSansMono-Regular.ttf') },
  { family: 'NotoSansMono', weight: '600', source: require('../../assets/fonts/NotoSansMono-SemiBold.ttf') },
  { family: 'NotoSansMono', weight: '700', source: require('../../assets/fonts/NotoSansMono-Bold.ttf') },
  // Text fields name the regular faces directly, as on native.
  { family: 'NotoSans-Regular', weight: '400', source: require('../../assets/fonts/NotoSans-Regular.ttf') },
  {
    family: 'NotoSansMono-Regular',
    weight: '400',
    source: require('../../assets/fonts/NotoSansMono-Regular.ttf'),
  },
];

function face(family: string, weight: string, src: string): string {
  return `@font-face{font-family:${family};font-style:normal;font-weight:${weight};font-display:swap;src:${src};}`;
}

/**
 * Declares the app's fonts for the browser: Noto Sans and Noto Sans Mono from the bundled files, and the
 * emoji font from its fixed file name at the site root. Also the hover underline of inline links.
 */
export function installWebFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const rules = FACES.map((f) =>
    face(f.family, f.weight, `url("${Asset.fromModule(f.source).uri}") format("truetype")`),
  );
  rules.push(face('Twemoji', '100 900', `url("/${TWEMOJI_WEB_FONT_FILE}") format("woff2")`));
  rules.push('.underlineOnHover:hover{text-decoration-line:underline;}');
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

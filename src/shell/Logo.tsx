import Svg, { Circle, Path } from 'react-native-svg';

import { APP_NAME } from '@/state/constants';

import { LOGO_DISC, LOGO_GLYPH, LOGO_VIEWBOX } from './logoArt';

/** The app's logo at `size` × `size`, scaled to fit. */
export function Logo({ size }: { size: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={LOGO_VIEWBOX}
      accessibilityLabel={APP_NAME}
      accessibilityRole="image"
      testID="app-logo"
    >
      <Circle cx={LOGO_DISC.cx} cy={LOGO_DISC.cy} r={LOGO_DISC.r} fill={LOGO_DISC.fill} />
      <Path d={LOGO_GLYPH.d} fill={LOGO_GLYPH.fill} />
    </Svg>
  );
}

import { Image } from 'expo-image';

import { LOGO_IMAGE } from '@/common/assets/images';

import { APP_NAME } from '@/state/constants';

/** The app's logo at `size` × `size`, scaled to fit. */
export function Logo({ size }: { size: number }) {
  return (
    <Image
      source={LOGO_IMAGE}
      contentFit="contain"
      style={{ width: size, height: size }}
      accessibilityLabel={APP_NAME}
      // The web draws the picture in a box of its own, which is the element that carries the role.
      aria-label={APP_NAME}
      accessibilityRole="image"
      accessible
      testID="app-logo"
    />
  );
}

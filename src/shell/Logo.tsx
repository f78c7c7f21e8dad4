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
      accessibilityRole="image"
      accessible
      testID="app-logo"
    />
  );
}

import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { SPLASH_SCENE_SVG } from '@/common/assets/images';

/** The splash artwork beside the onboarding column on wide web windows. */
export function SplashScene({ style }: { style?: StyleProp<ImageStyle> }) {
  return (
    <Image
      testID="onboarding-splash"
      source={SPLASH_SCENE_SVG}
      contentFit="cover"
      contentPosition="top center"
      accessible={false}
      accessibilityLabel=""
      style={style}
    />
  );
}

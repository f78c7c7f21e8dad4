import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { ZIndex } from '@/common/components/primitives/tokens';

import { bannerScale, headerTranslate } from './profileLayout';

export type HeaderBlockProps = {
  scrollY: SharedValue<number>;
  headerHeight: SharedValue<number>;
  children?: ReactNode;
};

export type BannerZoomProps = {
  scrollY: SharedValue<number>;
  /** The banner's height on phones, which the pull is measured against. */
  height: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The header and tabs over the pages, moved up as the page in view scrolls, until the tabs pin. */
export function HeaderBlock({ scrollY, headerHeight, children }: HeaderBlockProps) {
  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: headerTranslate(scrollY.get(), headerHeight.get()) }],
  }));
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[a.absolute, { top: 0, left: 0, right: 0, zIndex: ZIndex.raised }, style]}
    >
      {children}
    </Animated.View>
  );
}

/** The banner's box, grown by a pull past the top; anchored at its bottom edge, it grows about its centre and moves up by the half grown. */
export function BannerZoom({ scrollY, height, style, children }: BannerZoomProps) {
  const zoom = useAnimatedStyle(() => ({
    transform: [
      { translateY: (-(bannerScale(scrollY.get(), height) - 1) * height) / 2 },
      { scale: bannerScale(scrollY.get(), height) },
    ],
  }));
  return <Animated.View style={[style, zoom]}>{children}</Animated.View>;
}

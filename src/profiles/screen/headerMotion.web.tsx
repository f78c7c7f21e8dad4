import { View } from 'react-native';

import { Atoms as a } from '@/common/components/primitives/atoms';
import { useLiveRead } from '@/common/components/primitives/motion.web';
import { ZIndex } from '@/common/components/primitives/tokens';

import type { BannerZoomProps, HeaderBlockProps } from './headerMotion';
import { bannerScale, headerTranslate } from './profileLayout';

// In the browser these views follow the scroll by drawing themselves again; what they hold is the same
// element each time, so only their own style changes.

/** The header and tabs over the pages, moved up as the page in view scrolls, until the tabs pin. */
export function HeaderBlock({ scrollY, headerHeight, children }: HeaderBlockProps) {
  const translateY = headerTranslate(useLiveRead(scrollY), useLiveRead(headerHeight));
  return (
    <View
      pointerEvents="box-none"
      style={[a.absolute, { top: 0, left: 0, right: 0, zIndex: ZIndex.raised, transform: [{ translateY }] }]}
    >
      {children}
    </View>
  );
}

/** The banner's box, grown about its centre by a pull past the top. */
export function BannerZoom({ scrollY, height, style, children }: BannerZoomProps) {
  const scale = bannerScale(useLiveRead(scrollY), height);
  return <View style={[style, { transform: [{ scale }] }]}>{children}</View>;
}

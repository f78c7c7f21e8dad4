import { PortalProvider } from '@gorhom/portal';
import { router } from 'expo-router';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { hasHoveringPointer } from '@/common/components/primitives/hoveringPointer';
import { Icon, type IconProps } from '@/common/components/primitives/Icon';

import { Image } from '@/common/components/media/Image';
import type { ImageSource } from '@/common/components/media/imageSource';
import { useCanReturn } from '../viewerReturn';
import type { ImageActions } from './imageActions';
import { IMAGE_VIEWER_MENU_HOST, ImageViewerMenu } from './ImageViewerMenu';
import { STRIP_MS } from './gestures/gestureMath';
import { ImagePane } from './gestures/ImagePane';
import { ImageViewerBackdrop } from './gestures/ImageViewerBackdrop';
import { useImageViewerGestures } from './gestures/useImageViewerGestures';
import { closeAction, dotStyle } from './viewerIndex';

export type ImageViewerScreenProps = {
  images: readonly ImageSource[];
  /** The position shown first, from 0. */
  initialIndex: number;
  /** Where a close lands when the viewer was not opened from a screen of the app. */
  fallbackHref: string;
  onIndexChange?: (index: number) => void;
  /** Share and save, offered on phones for an image whose type is known; without them no menu. */
  actions?: ImageActions;
};

const isWeb = Platform.OS === 'web';

function useLockedPageScroll(): void {
  useEffect(() => {
    if (!isWeb || typeof document === 'undefined') return;
    const { body } = document;
    const previous = body.style.overflow;
    body.style.overflow = 'hidden';
    return () => {
      body.style.overflow = previous;
    };
  }, []);
}

function RoundButton({
  label,
  icon,
  onPress,
  style,
}: {
  label: string;
  icon: IconProps['name'];
  onPress: () => void;
  style: object;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      onPress={onPress}
      style={[styles.round, style]}
    >
      <Icon name={icon} size={24} customColor="#ffffff" />
    </Pressable>
  );
}

/** The pages side by side under the phone's gestures: swipe, drag away, pinch, tap beside, double-tap. */
function GestureStrip({
  images,
  safe,
  goTo,
  close,
}: {
  images: readonly ImageSource[];
  safe: number;
  goTo: (index: number) => void;
  close: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const offsetX = useSharedValue(-safe * width);
  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const dismissY = useSharedValue(0);
  const containerSize = useSharedValue({ width, height });
  const placedWidth = useRef(width);
  // The strip follows the page: animated when it changes, at once when the window does.
  useEffect(() => {
    const target = -safe * width;
    const resized = placedWidth.current !== width;
    placedWidth.current = width;
    if (offsetX.get() === target) return;
    offsetX.set(resized ? target : withTiming(target, { duration: STRIP_MS }));
  }, [safe, width, offsetX]);
  const current = images[safe];
  const gesture = useImageViewerGestures({
    onClose: close,
    index: safe,
    safeIndex: safe,
    setIndex: goTo,
    count: images.length,
    width,
    height,
    aspectRatio: current ? (current.aspectRatio > 0 ? current.aspectRatio : 1) : 0,
    offsetX,
    scale,
    translateX,
    translateY,
    dismissY,
    containerSize,
  });
  const shared = { offsetX, scale, translateX, translateY, dismissY };
  return (
    <>
      <ImageViewerBackdrop scale={scale} dismissY={dismissY} />
      <GestureDetector gesture={gesture}>
        <View
          style={StyleSheet.absoluteFill}
          onLayout={(event) => {
            const { width: w, height: h } = event.nativeEvent.layout;
            containerSize.set({ width: w, height: h });
          }}
        >
          {images.map((source, i) => (
            <ImagePane
              key={i}
              source={source}
              paneX={i * width}
              isCurrent={i === safe}
              testID={`image-viewer-image-${i + 1}`}
              {...shared}
            />
          ))}
        </View>
      </GestureDetector>
    </>
  );
}

/** Full-screen images over the app: arrows and the keyboard step, Escape and Back close. */
export function ImageViewerScreen({
  images,
  initialIndex,
  fallbackHref,
  onIndexChange,
  actions,
}: ImageViewerScreenProps) {
  const canReturn = useCanReturn();
  const [index, setIndex] = useState(initialIndex);
  // The index follows a new `initialIndex` (a route change), adjusted during render.
  const [followed, setFollowed] = useState(initialIndex);
  if (followed !== initialIndex) {
    setFollowed(initialIndex);
    setIndex(initialIndex);
  }
  const count = images.length;
  const safe = Math.min(Math.max(index, 0), Math.max(count - 1, 0));
  const closed = useRef(false);
  useLockedPageScroll();

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    if (closeAction(canReturn, router.canGoBack()) === 'back') router.back();
    else router.replace(fallbackHref as never);
  }, [canReturn, fallbackHref]);

  const goTo = useCallback(
    (next: number) => {
      if (next < 0 || next >= count) return;
      setIndex(next);
      onIndexChange?.(next);
    },
    [count, onIndexChange],
  );
  const step = useCallback((delta: number) => goTo(safe + delta), [goTo, safe]);

  useEffect(() => {
    if (!isWeb || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
      else if (event.key === 'ArrowLeft') step(-1);
      else if (event.key === 'ArrowRight') step(1);
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [close, step]);

  const source = images[safe];
  // Arrows need a pointer that hovers; a touch screen steps by swiping.
  const arrows = count > 1 && hasHoveringPointer();
  // The top controls sit below a phone's status bar and notch; a page in a browser has none.
  const controlsTop = Math.max(useContext(SafeAreaInsetsContext)?.top ?? 0, 16);
  // The browser's own menu serves the web; a picture of no known type (an identicon) has no file to keep.
  const menu = !isWeb && actions && source?.mimeType;
  const viewer = (
    <View style={[styles.layer, isWeb ? styles.webLayer : null]} testID="image-viewer">
      {!isWeb ? (
        <GestureStrip images={images} safe={safe} goTo={goTo} close={close} />
      ) : source ? (
        <Image
          key={safe}
          uris={source.uris}
          contentFit="contain"
          style={styles.image}
          testID={`image-viewer-image-${safe + 1}`}
        />
      ) : null}
      <RoundButton
        label="Back"
        icon="arrowBack"
        onPress={close}
        style={[styles.back, { top: controlsTop }]}
      />
      {menu ? (
        <ImageViewerMenu
          source={source}
          actions={actions}
          portalHost={IMAGE_VIEWER_MENU_HOST}
          style={[styles.options, { top: controlsTop }]}
          triggerStyle={[styles.round, styles.control]}
        />
      ) : null}
      {arrows && safe > 0 ? (
        <RoundButton
          label="Previous image"
          icon="chevronBack"
          onPress={() => step(-1)}
          style={styles.previous}
        />
      ) : null}
      {arrows && safe < count - 1 ? (
        <RoundButton label="Next image" icon="chevronForward" onPress={() => step(1)} style={styles.next} />
      ) : null}
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {images.map((image, i) => {
            const look = dotStyle(i, safe);
            return (
              <View
                key={i}
                style={[styles.dot, { opacity: look.opacity, transform: [{ scale: look.scale }] }]}
              />
            );
          })}
        </View>
      ) : null}
    </View>
  );
  if (isWeb) return viewer;
  // The open menu is drawn in a host of the viewer's own, above everything else in it.
  return <PortalProvider rootHostName={IMAGE_VIEWER_MENU_HOST}>{viewer}</PortalProvider>;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // `fixed` is a web position; the cast keeps native types quiet where it never applies. On phones
  // the backdrop under the gestures draws the dark, so that it can fade.
  webLayer: { position: 'fixed' as 'absolute', zIndex: 9999, backgroundColor: '#000000' },
  image: { width: '100%', height: '100%' },
  round: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  back: { left: 16, width: 40, height: 40, borderRadius: 20 },
  control: { width: 40, height: 40, borderRadius: 20 },
  options: { right: 16 },
  previous: { left: 16, top: '50%', marginTop: -22 },
  next: { right: 16, top: '50%', marginTop: -22 },
  dots: {
    position: 'absolute',
    bottom: 24,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#ffffff' },
});

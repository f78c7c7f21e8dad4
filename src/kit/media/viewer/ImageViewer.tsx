import { PortalProvider } from '@gorhom/portal';
import { router } from 'expo-router';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { hasHoveringPointer } from '@/common/components/primitives/hoveringPointer';
import { Icon, type IconProps } from '@/common/components/primitives/Icon';
import { useTheme } from '@/common/components/primitives/ThemeContext';

import type { ImageSource } from '@/common/components/media/imageSource';
import { useCanReturn } from '../viewerReturn';
import type { ImageActions } from './imageActions';
import { IMAGE_VIEWER_MENU_HOST, ImageViewerMenu } from './ImageViewerMenu';
import { STRIP_MS } from './gestures/gestureMath';
import { ImagePane } from './gestures/ImagePane';
import { ImageViewerBackdrop } from './gestures/ImageViewerBackdrop';
import { useImageViewerGestures, type ViewerShared } from './gestures/useImageViewerGestures';
import { closeAction, dotStyle } from './viewerIndex';

export type ImageViewerScreenProps = {
  /** One page each; null for an image that could not be resolved, which shows an empty page. */
  images: readonly (ImageSource | null)[];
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

/** The dots under the strip; each follows the strip's offset, so they cross-fade while it moves. */
function NavDots({ count, offset, width }: { count: number; offset: SharedValue<number>; width: number }) {
  const { colors } = useTheme().theme;
  const bottom = (useContext(SafeAreaInsetsContext)?.bottom ?? 0) + 16;
  return (
    <View style={[styles.dotsRow, { bottom }]} pointerEvents="none">
      <View style={[styles.dots, { backgroundColor: colors.media_control.bg }]} testID="image-viewer-dots">
        {Array.from({ length: count }, (_, i) => (
          <NavDot key={i} dot={i} offset={offset} width={width} />
        ))}
      </View>
    </View>
  );
}

function NavDot({ dot, offset, width }: { dot: number; offset: SharedValue<number>; width: number }) {
  const look = useAnimatedStyle(() => {
    const { opacity, scale } = dotStyle(dot, width > 0 ? -offset.get() / width : 0);
    return { opacity, transform: [{ scale }] };
  });
  return <Animated.View style={[styles.dot, look]} testID="image-viewer-dot" />;
}

/** The pages side by side under the gestures, the same on phones and in browsers: swipe, drag away, pinch, tap beside, double-tap. */
function GestureStrip({
  images,
  safe,
  setIndex,
  close,
  shared,
}: {
  images: readonly (ImageSource | null)[];
  safe: number;
  setIndex: (index: number) => void;
  close: () => void;
  shared: ViewerShared;
}) {
  const { width, height } = useWindowDimensions();
  const current = images[safe];
  const gesture = useImageViewerGestures({
    onClose: close,
    index: safe,
    safeIndex: safe,
    setIndex,
    count: images.length,
    width,
    height,
    aspectRatio: current ? (current.aspectRatio > 0 ? current.aspectRatio : 1) : 0,
    ...shared,
  });
  const { containerSize, ...moving } = shared;
  return (
    <>
      <ImageViewerBackdrop scale={shared.scale} dismissY={shared.dismissY} />
      {/* The browser keeps its own menu over the images, in place of the phone's options menu. */}
      <GestureDetector gesture={gesture} enableContextMenu>
        <View
          style={StyleSheet.absoluteFill}
          onLayout={(event) => {
            const { width: w, height: h } = event.nativeEvent.layout;
            containerSize.set({ width: w, height: h });
          }}
        >
          {images.map((source, i) => (
            <ImagePane
              key={`${i}:${source?.uris[0] ?? ''}`}
              source={source ?? undefined}
              paneX={i * width}
              isCurrent={i === safe}
              testID={`image-viewer-image-${i + 1}`}
              {...moving}
            />
          ))}
        </View>
      </GestureDetector>
    </>
  );
}

/**
 * Full-screen images over the app: arrows and the keyboard step, Escape and Back close. An image that
 * could not be resolved keeps its page and its dot, so positions match the content's own.
 */
export function ImageViewerScreen({
  images,
  initialIndex,
  fallbackHref,
  onIndexChange,
  actions,
}: ImageViewerScreenProps) {
  const canReturn = useCanReturn();
  const { width, height } = useWindowDimensions();
  const count = images.length;
  const [index, setIndexState] = useState(initialIndex);
  const indexRef = useRef(index);
  const setIndex = useCallback((next: number) => {
    indexRef.current = next;
    setIndexState(next);
  }, []);
  const safe = Math.min(index, count - 1);
  const shared: ViewerShared = {
    offsetX: useSharedValue(-initialIndex * width),
    scale: useSharedValue(1),
    translateX: useSharedValue(0),
    translateY: useSharedValue(0),
    dismissY: useSharedValue(0),
    containerSize: useSharedValue({ width, height }),
  };
  const { offsetX } = shared;
  const closed = useRef(false);
  useLockedPageScroll();

  // A new window size or number of pages puts the strip back on the page, without a slide.
  useEffect(() => {
    offsetX.set(-Math.max(Math.min(indexRef.current, count - 1), 0) * width);
  }, [width, count, offsetX]);
  // A new route index (the content arrived, or the address changed) is taken at once, not slid to.
  useEffect(() => {
    if (initialIndex === indexRef.current) return;
    offsetX.set(-initialIndex * width);
    setIndex(initialIndex);
  }, [initialIndex, width, offsetX, setIndex]);
  const reported = useRef(index);
  useEffect(() => {
    if (reported.current === index) return;
    reported.current = index;
    onIndexChange?.(index);
  }, [index, onIndexChange]);

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    if (closeAction(canReturn, router.canGoBack()) === 'back') router.back();
    else router.replace(fallbackHref as never);
  }, [canReturn, fallbackHref]);

  const goTo = useCallback(
    (target: number) => {
      if (target < 0 || target >= count) return;
      setIndex(target);
      offsetX.set(withTiming(-target * width, { duration: STRIP_MS }));
    },
    [count, width, offsetX, setIndex],
  );
  const previous = useCallback(() => goTo(Math.max(0, safe - 1)), [goTo, safe]);
  const next = useCallback(() => goTo(Math.min(count - 1, safe + 1)), [goTo, safe, count]);

  useEffect(() => {
    if (!isWeb || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
      else if (event.key === 'ArrowLeft') previous();
      else if (event.key === 'ArrowRight') next();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [close, previous, next]);

  const source = safe >= 0 ? images[safe] : null;
  // Arrows need a pointer that hovers; a touch screen steps by swiping.
  const arrows = count > 1 && hasHoveringPointer();
  // The top controls sit below a phone's status bar and notch; a page in a browser has none.
  const controlsTop = Math.max(useContext(SafeAreaInsetsContext)?.top ?? 0, 16);
  // The browser's own menu serves the web; a picture of no known type (an identicon) has no file to keep.
  const menu = !isWeb && actions && source?.mimeType ? source : null;
  const viewer = (
    <View style={[styles.layer, isWeb ? styles.webLayer : null]} testID="image-viewer">
      <GestureStrip images={images} safe={safe} setIndex={setIndex} close={close} shared={shared} />
      <RoundButton
        label="Back"
        icon="arrowBack"
        onPress={close}
        style={[styles.back, { top: controlsTop }]}
      />
      {menu && actions ? (
        <ImageViewerMenu
          source={menu}
          actions={actions}
          portalHost={IMAGE_VIEWER_MENU_HOST}
          style={[styles.options, { top: controlsTop }]}
          triggerStyle={[styles.round, styles.control]}
        />
      ) : null}
      {arrows && safe > 0 ? (
        <RoundButton label="Previous image" icon="chevronBack" onPress={previous} style={styles.previous} />
      ) : null}
      {arrows && safe < count - 1 ? (
        <RoundButton label="Next image" icon="chevronForward" onPress={next} style={styles.next} />
      ) : null}
      {count > 1 ? <NavDots count={count} offset={offsetX} width={width} /> : null}
    </View>
  );
  if (isWeb) return viewer;
  // The open menu is drawn in a host of the viewer's own, above everything else in it.
  return <PortalProvider rootHostName={IMAGE_VIEWER_MENU_HOST}>{viewer}</PortalProvider>;
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // `fixed` is a web position; the cast keeps native types quiet where it never applies. The backdrop
  // under the gestures draws the dark, so that it can fade.
  webLayer: { position: 'fixed' as 'absolute', zIndex: 9999 },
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
  dotsRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  dots: { flexDirection: 'row', padding: 8, gap: 4, borderRadius: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#ffffff' },
});

import { router } from 'expo-router';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';

import { isLayerInUse, OverlayPortal } from '../overlays/OverlayPortal';
import { Atoms as a } from '../primitives/atoms';
import { usePresenceMotion, type Motion } from '../primitives/presence.web';
import { useTheme } from '../primitives/ThemeContext';
import { BorderRadius, ZIndex } from '../primitives/tokens';
import { SheetContent } from './SheetContent';
import { SheetFooter } from './SheetFooter';
import { SheetHeader } from './SheetHeader';
import { panelMaxWidth, SHEET_OVERLAY_PADDING } from './sheetLayout';
import { SheetTitleIdContext } from './sheetTitle';
import type { SheetProps } from './types';
import { useScrollLock } from './useScrollLock';

export type { SheetProps };
export { SHEET_OVERLAY_PADDING };

const FADE_IN: Motion = { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration: 150 };
const FADE_OUT: Motion = { keyframes: [{ opacity: 1 }, { opacity: 0 }], duration: 120 };
const FOCUS_FRAMES = 30;

/** On the web a sheet is a centred modal panel over a dimmed backdrop. */
export function Sheet(props: SheetProps) {
  if (props.open === false) return null;
  return <WebModal {...props} />;
}

function WebModal({
  open,
  onClose,
  dismissible = true,
  header,
  footer,
  onPresented,
  maxWidth,
  height,
  overlay,
  children,
}: SheetProps) {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  const routeMode = open === undefined;
  const titleId = useId();

  const latest = useRef({ onClose, onPresented });
  useEffect(() => {
    latest.current = { onClose, onPresented };
  });

  const close = useCallback(() => {
    if (!routeMode) latest.current.onClose?.();
    else if (router.canGoBack()) router.back();
  }, [routeMode]);

  useEffect(() => {
    latest.current.onPresented?.();
  }, []);

  // Capture phase, so that a field inside the panel that handles Escape itself cannot keep it open. A
  // dialog open over the sheet takes the key instead: closing the sheet under it would ask again.
  useEffect(() => {
    if (!dismissible) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !isLayerInUse('dialog')) close();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [dismissible, close]);

  // Keyboard users land in the panel, and go back to where they were when it closes. The panel takes
  // focus as it attaches, before any effect runs, so where focus was is read while rendering.
  const [before] = useState(() => document.activeElement as HTMLElement | null);
  useEffect(
    () => () => {
      if (before && document.contains(before)) before.focus({ preventScroll: true });
    },
    [before],
  );
  // The entrance animation keeps the panel unfocusable for its first frames, so focus is retried
  // frame by frame until it lands (or a few frames have passed).
  const focusPanel = useCallback((node: View | null) => {
    const panel = node as unknown as HTMLElement | null;
    if (!panel?.focus) return;
    let frames = 0;
    const attempt = () => {
      if (!panel.isConnected || panel.contains(document.activeElement)) return;
      panel.focus({ preventScroll: true });
      if (document.activeElement !== panel && ++frames < FOCUS_FRAMES) requestAnimationFrame(attempt);
    };
    attempt();
  }, []);

  useScrollLock();
  const fade = usePresenceMotion({ enter: FADE_IN, exit: FADE_OUT });

  return (
    <OverlayPortal layer="sheet">
      <View ref={fade} pointerEvents="box-none" style={[a.fixed, a.inset_0, { zIndex: ZIndex.modal }]}>
        <View
          style={[a.fixed, a.inset_0, a.items_center, a.justify_center, { padding: SHEET_OVERLAY_PADDING }]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            testID="sheet-backdrop"
            onPress={dismissible ? close : undefined}
            style={[
              a.fixed,
              a.inset_0,
              theme.atoms.backdrop.modal,
              dismissible ? a.cursor_pointer : a.cursor_default,
            ]}
          />
          <View
            ref={focusPanel}
            role="dialog"
            aria-modal
            aria-labelledby={titleId}
            tabIndex={-1}
            testID="sheet-panel"
            style={[
              a.w_full,
              a.overflow_hidden,
              a.outline_none,
              { maxWidth: panelMaxWidth(width, maxWidth), maxHeight: '100%', borderRadius: BorderRadius.xl },
              height !== undefined ? { height } : null,
              theme.atoms.box.primary.bg,
            ]}
          >
            <SheetTitleIdContext.Provider value={titleId}>{header}</SheetTitleIdContext.Provider>
            <View style={[a.flex_shrink_1, a.min_h_0, height !== undefined ? a.flex_1 : null]}>
              <ScrollView style={a.flex_shrink_1} contentContainerStyle={a.flex_grow_1}>
                {children}
              </ScrollView>
              {footer}
              {overlay}
            </View>
          </View>
        </View>
      </View>
    </OverlayPortal>
  );
}

Sheet.Header = SheetHeader;
Sheet.Content = SheetContent;
Sheet.Footer = SheetFooter;

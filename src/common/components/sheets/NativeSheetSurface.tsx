/*
 * Wraps the bottom sheet library's modal behind a small request interface. A parent's calls go
 * through the ref to a SheetRequests object, which drives the modal, and the modal's change and
 * dismiss events settle those requests and then inform the parent. The current detent and the
 * measured content width feed back into the side padding. The content also gets its own portal
 * host, announced to descendants through context.
 */
import {
  BottomSheetBackdrop,
  BottomSheetFooter,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetFooterProps,
} from '@gorhom/bottom-sheet';
import { PortalHost } from '@gorhom/portal';
import {
  forwardRef,
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { useTheme } from '../primitives/ThemeContext';
import type { NativeSheetRequests } from './controlledSheet';
import { useSafeInsets } from './safeInsets';
import { sheetSidePadding, type SheetDetent } from './sheetLayout';
import { SheetRequests } from './sheetRequests';
import { SheetFitContentContext, SheetPortalHostContext } from './sheetPortalHost';

export type NativeSheetSurfaceProps = {
  detents: readonly SheetDetent[];
  dismissible: boolean;
  dimmed: boolean;
  scrollable: boolean;
  header?: ReactNode;
  footer?: ReactNode;
  onDidPresent: () => void;
  onDidDismiss: () => void;
  children?: ReactNode;
};

/**
 * The native bottom sheet as the rest of the code sees it: present and dismiss requests that finish
 * asynchronously, did-present and did-dismiss events, and the detent it rests at. It presents itself
 * at its first detent when it mounts.
 */
export const NativeSheetSurface = forwardRef<NativeSheetRequests, NativeSheetSurfaceProps>(
  function NativeSheetSurface(
    { detents, dismissible, dimmed, scrollable, header, footer, onDidPresent, onDidDismiss, children },
    ref,
  ) {
    const { theme } = useTheme();
    const uid = useId();
    const modal = useRef<BottomSheetModal>(null);
    // Created once through the state initialiser, so pending requests survive re-renders. The
    // callback reads modal.current when it is called, because the ref is still empty at the time
    // of creation.
    const [requests] = useState(
      () =>
        new SheetRequests((kind) => {
          if (kind === 'present') modal.current?.present();
          else modal.current?.dismiss();
        }),
    );
    // A ref and not state: it only decides whether an index change is the first of a presentation,
    // and changing it needs no render.
    const shown = useRef(false);
    const [detentIndex, setDetentIndex] = useState(0);
    const [contentWidth, setContentWidth] = useState(0);
    const hostRef = useRef<View>(null);
    const window = useWindowDimensions();
    const insets = useSafeInsets();

    useImperativeHandle(ref, () => requests, [requests]);

    useEffect(() => {
      modal.current?.present();
    }, []);

    const fits = detents.includes('auto');
    // Fractions become percentages and 'auto' is left out, so ['auto', 0.5] gives ['50%']. With
    // 'auto' alone the list is empty, undefined is passed to the modal, and dynamic sizing sets
    // the height.
    const snapPoints = useMemo(
      () => detents.filter((d): d is number => typeof d === 'number').map((d) => `${Math.round(d * 100)}%`),
      [detents],
    );
    const sidePadding = sheetSidePadding(detents[detentIndex], insets, window.width, contentWidth);

    // An undimmed sheet still gets a backdrop, fully transparent, so pressing outside can close it
    // when it is dismissible.
    const renderBackdrop = useCallback(
      (props: BottomSheetBackdropProps) => (
        <BottomSheetBackdrop
          {...props}
          appearsOnIndex={0}
          disappearsOnIndex={-1}
          opacity={dimmed ? 0.5 : 0}
          pressBehavior={dismissible ? 'close' : 'none'}
        />
      ),
      [dimmed, dismissible],
    );
    const renderFooter = useCallback(
      (props: BottomSheetFooterProps) => (
        <BottomSheetFooter {...props} bottomInset={-insets.bottom}>
          <View style={sidePadding}>{footer}</View>
        </BottomSheetFooter>
      ),
      [footer, insets.bottom, sidePadding],
    );

    // The id is unique to each mounted instance, so content sent to one sheet's portal host cannot
    // land in another that is open at the same time.
    const hostName = `sheet-content-${uid}`;
    // Memoised so that context consumers do not re-render each time the sheet does.
    const portalHost = useMemo(() => ({ name: hostName, ref: hostRef }), [hostName]);

    return (
      <BottomSheetModal
        ref={modal}
        name={`sheet-${uid}`}
        stackBehavior="push"
        index={0}
        snapPoints={snapPoints.length > 0 ? snapPoints : undefined}
        enableDynamicSizing={fits}
        enablePanDownToClose={dismissible}
        enableContentPanningGesture={dismissible || scrollable}
        backdropComponent={renderBackdrop}
        backgroundStyle={theme.atoms.box.primary.bg}
        footerComponent={footer ? renderFooter : undefined}
        keyboardBehavior="interactive"
        onAnimate={(_from, to) => {
          // Updates the detent as the movement starts, so the padding already suits the target. A
          // move to -1 is closing, and the last detent is kept so the content does not shift on
          // its way out.
          if (to >= 0) setDetentIndex(to);
        }}
        onChange={(index) => {
          // An index of -1 means closed, which onDismiss reports.
          if (index < 0) return;
          setDetentIndex(index);
          if (!shown.current) {
            // Set before the callbacks so that later moves between detents do not announce the
            // sheet as presented again.
            shown.current = true;
            requests.settle('present');
            onDidPresent();
          }
        }}
        onDismiss={() => {
          // Cleared so that the next presentation of the same instance is reported anew.
          shown.current = false;
          requests.settle('dismiss');
          onDidDismiss();
        }}
      >
        <BottomSheetView
          onLayout={(e: LayoutChangeEvent) => setContentWidth(e.nativeEvent.layout.width)}
          style={[a.w_full, fits ? null : a.flex_1, theme.atoms.box.primary.bg, sidePadding]}
        >
          {header}
          <SheetFitContentContext.Provider value={fits}>
            <SheetPortalHostContext.Provider value={portalHost}>{children}</SheetPortalHostContext.Provider>
          </SheetFitContentContext.Provider>
          <View ref={hostRef} collapsable={false} pointerEvents="box-none" style={[a.absolute, a.inset_0]}>
            <PortalHost name={hostName} />
          </View>
        </BottomSheetView>
      </BottomSheetModal>
    );
  },
);

/*
 * Picks one of two native sheets by whether `open` is given, and draws both through the same
 * surface with the same defaults. With `open`, a state machine turns changes of the prop into
 * present and dismiss requests and decides when the surface unmounts. Without it the sheet stands
 * for its route, and leaving that route waits for the dismissal.
 */
import { useNavigation, usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { ControlledSheet, type NativeSheetRequests } from './controlledSheet';
import { NativeSheetSurface } from './NativeSheetSurface';
import { SheetContent } from './SheetContent';
import { SheetFooter } from './SheetFooter';
import { SheetHeader } from './SheetHeader';
import { SHEET_OVERLAY_PADDING, type SheetDetent } from './sheetLayout';
import type { SheetProps } from './types';

export type { SheetProps };
export { SHEET_OVERLAY_PADDING };

/**
 * One shared array, so a sheet without `detents` passes the same reference on every render.
 */
const DEFAULT_DETENTS: readonly SheetDetent[] = [0.5];

type SurfaceSettings = Pick<SheetProps, 'header' | 'footer' | 'children'> & {
  detents: readonly SheetDetent[];
  dismissible: boolean;
  dimmed: boolean;
  scrollable: boolean;
};

function settingsOf(props: SheetProps): SurfaceSettings {
  return {
    detents: props.detents ?? DEFAULT_DETENTS,
    dismissible: props.dismissible ?? true,
    dimmed: props.dimmed ?? true,
    scrollable: props.scrollable ?? true,
    header: props.header,
    footer: props.footer,
    children: props.children,
  };
}

/** A native bottom sheet: controlled by `open`, or the whole screen of its route without it. */
export function Sheet(props: SheetProps) {
  // Only undefined selects the route sheet; `open={false}` still gives a controlled one, which
  // renders nothing until it is opened.
  return props.open === undefined ? (
    <RouteSheet {...props} />
  ) : (
    <ControlledNativeSheet {...props} open={props.open} />
  );
}

function ControlledNativeSheet(props: SheetProps & { open: boolean }) {
  const { open, onClose, onPresented } = props;
  const surface = useRef<NativeSheetRequests>(null);
  const [mounted, setMounted] = useState(open);
  const [machine] = useState(() => new ControlledSheet(open));
  // Layout effects run before the passive effect below, so `setOpen` already finds the current
  // callbacks. The surface is read through a getter because it attaches only after `mounted`
  // becomes true.
  useLayoutEffect(() => {
    machine.bind({ sheet: () => surface.current, setMounted, onClose, onPresented });
  }, [machine, onClose, onPresented]);
  useEffect(() => {
    machine.setOpen(open);
  }, [machine, open]);

  if (!mounted) return null;
  return (
    <NativeSheetSurface
      ref={surface}
      {...settingsOf(props)}
      onDidPresent={() => machine.didPresent()}
      onDidDismiss={() => machine.didDismiss()}
    />
  );
}

type HeldRemoval = Parameters<Parameters<typeof usePreventRemove>[1]>[0]['data']['action'];

// The route leaves only after the sheet has slid away: a removal (back button, back gesture, a
// navigation) is held, the sheet dismissed, and then the same removal repeated; a sheet the user
// swiped away simply goes back.
function RouteSheet(props: SheetProps) {
  const navigation = useNavigation();
  const surface = useRef<NativeSheetRequests>(null);
  const [allowed, setAllowed] = useState(false);
  // Set by whichever comes first, a held removal or the user's swipe. The dismissal that a held
  // removal starts may also report `onDidDismiss`, which must not replace the held action with
  // 'back'.
  const started = useRef(false);
  const after = useRef<HeldRemoval | 'back' | null>(null);

  usePreventRemove(!allowed, ({ data }) => {
    if (started.current) return;
    started.current = true;
    const dismissal = surface.current?.dismiss() ?? Promise.resolve();
    dismissal
      .catch(() => {})
      .then(() => {
        after.current = data.action;
        setAllowed(true);
      });
  });

  // Runs after the render that lifts the prevention. Dispatched any earlier, the action would be
  // held again and dropped, since `started` is already true.
  useEffect(() => {
    if (!allowed) return;
    const next = after.current;
    after.current = null;
    if (next === 'back') {
      if (navigation.canGoBack()) navigation.goBack();
    } else if (next) {
      navigation.dispatch(next);
    }
  }, [allowed, navigation]);

  const onPresented = props.onPresented;
  return (
    <NativeSheetSurface
      ref={surface}
      {...settingsOf(props)}
      onDidPresent={() => onPresented?.()}
      onDidDismiss={() => {
        if (started.current) return;
        started.current = true;
        after.current = 'back';
        setAllowed(true);
      }}
    />
  );
}

Sheet.Header = SheetHeader;
Sheet.Content = SheetContent;
Sheet.Footer = SheetFooter;

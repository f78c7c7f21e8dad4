/*
 * Picks the container of a sheet's body and, from a context value, whether that body fills the
 * sheet or keeps its natural height.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useContext } from 'react';
import { View, type ViewProps } from 'react-native';

import { Atoms as a } from '../primitives/atoms';
import { SheetFitContentContext } from './sheetPortalHost';

export type SheetContentProps = ViewProps & { scrollable?: boolean };

/**
 * A floor for both containers; the caller's `style` comes later in the list and can override it.
 */
export const CONTENT_MIN_HEIGHT = 50;

/** The padded body of a native sheet; scrolls with the sheet's own gesture handling. */
export function SheetContent({ style, scrollable = true, children, ...rest }: SheetContentProps) {
  const fits = useContext(SheetFitContentContext);
  // Here `style` goes to the scrolled content, not to the scroll view. When `fits` is true,
  // filling and bouncing are both turned off.
  if (scrollable) {
    return (
      <BottomSheetScrollView
        {...rest}
        style={fits ? null : a.flex_1}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical={!fits}
        bounces={!fits}
        contentContainerStyle={[a.p_lg, { minHeight: CONTENT_MIN_HEIGHT }, style]}
      >
        {children}
      </BottomSheetScrollView>
    );
  }
  return (
    <View {...rest} style={[a.p_lg, { minHeight: CONTENT_MIN_HEIGHT }, fits ? null : a.flex_1, style]}>
      {children}
    </View>
  );
}

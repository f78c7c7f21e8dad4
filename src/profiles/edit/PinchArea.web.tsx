import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import type { PinchHandlers } from './PinchArea';

export type { PinchHandlers };

/**
 * In the browser the picture is zoomed with the buttons, so the area is a plain view, and the gesture
 * library stays with the one screen that needs it. Everything given (a one-finger drag among it) goes on
 * the view.
 */
export function PinchArea({
  onPinch: _onPinch,
  children,
  ...view
}: ViewProps & { onPinch: PinchHandlers; children?: ReactNode }) {
  return <View {...view}>{children}</View>;
}

import type { ReactNode } from 'react';

import type { SheetDetent } from './sheetLayout';

export type SheetProps = {
  /** Present: the caller controls the sheet. Absent: the sheet is the whole screen of its route. */
  open?: boolean;
  /** Called when the user closes a controlled sheet; never when the caller closes it. */
  onClose?: () => void;
  detents?: readonly SheetDetent[];
  dismissible?: boolean;
  dimmed?: boolean;
  scrollable?: boolean;
  header?: ReactNode;
  footer?: ReactNode;
  onPresented?: () => void;
  /** Web: the panel's width limit. */
  maxWidth?: number;
  /** Web: a fixed panel height. */
  height?: number;
  /** Web: drawn last inside the panel. */
  overlay?: ReactNode;
  children?: ReactNode;
};

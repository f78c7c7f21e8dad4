// The native bottom sheet cannot run in Jest. Test files stand these in for its modules:
//   jest.mock('@/common/components/sheets/Sheet', () => jest.requireActual('./support/sheetStandIn').sheetModule);
//   jest.mock('@/common/components/sheets/SheetContent', () => jest.requireActual('./support/sheetStandIn').contentModule);
// While open, the stand-in draws the header, the body and the footer one after the other.
import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

type StandInProps = { open?: boolean; header?: ReactNode; footer?: ReactNode; children?: ReactNode };

export const sheetModule = {
  SHEET_OVERLAY_PADDING: 0,
  Sheet: (props: StandInProps) =>
    props.open
      ? createElement(View, { testID: 'native-sheet' }, props.header, props.children, props.footer)
      : null,
};

export const contentModule = { SheetContent: View };

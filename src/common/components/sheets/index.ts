export { ActionMenuSheet } from './ActionMenuSheet';
export { useActionMenuSheetStore, type ActionMenuEntry, type ActionMenuItem } from './actionMenuStore';
export { Sheet, SHEET_OVERLAY_PADDING, type SheetProps } from './Sheet';
export { SheetFooter, type SheetFooterProps } from './SheetFooter';
export { SheetHeader, type SheetHeaderProps } from './SheetHeader';
export { SheetContent, type SheetContentProps } from './SheetContent';
export { SheetHost } from './SheetHost';
export { SheetPortalHostContext, useSheetPortalHost, type SheetPortalHost } from './sheetPortalHost';

export { GetExtensionWidget } from './GetExtensionWidget';
export { IdentityFooter } from './IdentityFooter';
export * from './layout';
export { Screen, type ScreenProps } from './Screen';
export { LeftSidebar, RightSidebar } from './Sidebars';
export { PRIVATE_BROWSING_NOTICE, SignupBar, SignupWidget } from './Signup';
export { currentHref, useCurrentHref } from './useCurrentHref';
export { FrameSlotsProvider, useFrameSlots, type FrameSlots, type LinkPreview } from './slots';

export { ClaimCreateSheetHost } from './create/ClaimCreateSheetHost';
export { VerificationsScreen } from './lists/VerificationsScreen';
export { ClaimLinkShareSheet } from './screen/ClaimLinkShareSheet';
export { OAuthCallbackScreen } from './screen/OAuthCallbackScreen';
export { ClaimImageViewerScreen, ViewClaimScreen } from './screen/ViewClaimScreen';

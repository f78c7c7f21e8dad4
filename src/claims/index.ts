export { ClaimCreateSheetHost } from './ClaimCreateSheetHost';
export { ClaimLinkShareSheet } from './ClaimLinkShareSheet';
export { OAuthCallbackScreen } from './OAuthCallbackScreen';
export { VerificationsScreen } from './VerificationsScreen';
export { ClaimImageViewerScreen, ViewClaimScreen } from './ViewClaimScreen';

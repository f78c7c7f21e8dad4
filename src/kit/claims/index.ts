export {
  ClaimAuthorLine,
  ClaimList,
  ClaimListItem,
  ClaimMenu,
  ChipIcon,
  ClaimTypeChip,
  StatusChip,
  claimTypeLook,
} from './ClaimWidgets';
export { PlatformLogo } from './PlatformLogo';
export type { LogoGlyph } from './PlatformLogo';
export { ProfileVerificationsList, ProfileVerifiesList } from './ProfileClaimLists';
export { useClaimCreateSheetStore } from './claimCreateSheetStore';
export { claimQueryKeys } from './claimKeys';
export { shareAttendanceLink, useClaimLinkShareSheetStore } from './claimLinkShare';
export { parseClaimLink, parseClaimLinkUrl } from './claimLinks';
export type { ClaimLinkEvent, ParsedClaimLink } from './claimLinks';
export {
  prefetchClaimPage,
  useClaimById,
  useClaimVerifiers,
  useClaimsList,
  useRequestedVerifications,
} from './claimQueries';
export { decodeClaimBundle } from './claimRecord';
export type { ClaimRecord, VerificationStatus, VerifierEntry } from './claimRecord';
export { resolveClaimTitle } from './claimTitle';
export type { ClaimField } from './claimTitle';
export {
  ATTENDANCE_CLAIM_TYPE,
  ATTENDANCE_FIELD,
  ATTENDANCE_SCHEMA_NAME,
  CLAIM_TYPES,
  attendanceValues,
  formToSchema,
} from './claimTypes';
export type { ClaimSchema, ClaimTint, ClaimType } from './claimTypes';
export { eventKeyFromId } from './eventKeys';
export { PLATFORMS, PLATFORM_SCHEMA_NAME, getPlatformFromClaim, isProfileUrl } from './platforms';
export type { Platform } from './platforms';
export { addVerifierBotTargets, deleteClaim, pushOrWarn } from './publish';
export type { CreatedClaim } from './publish';
export {
  ClaimCreateProvider,
  createClaim,
  useClaimCreateOptions,
  useCreateClaim,
  usePending,
  useRemoveVerifier,
  useRequestVerification,
  useVerifyClaim,
} from './useClaimWrites';
export { VerifierApi, verifierApi } from './verifierApi';
export type { PlatformVerifiers, VerifierClaimField, VerifierKind } from './verifierApi';

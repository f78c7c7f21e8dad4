export { decodeBundle, decodePostBundle, decodeRepostBundle } from './bundle';
export type { DecodedBundle } from './bundle';
export type { MediaClient, MediaClientContext, ReadActor, ServerResolver } from './client';
export { decodeFeedItems, extractFeedToken, labelMapFromSets, shouldExtend } from './feedItems';
export type { LabelMap } from './feedItems';
export { resolveImageSources, VIEWER_TARGET_WIDTH } from './imageSources';
export {
  coreEventKeyFromId,
  errorText,
  eventKeyId,
  ffiEventKeyId,
  ffiEventKeyToProto,
  getKeyFingerprint,
  postEventKey,
  publicKeyToString,
  shortenIdentityId,
  stringToPublicKey,
} from './keys';
export { isTrovella, pickImageVariant, thirdPartyApplication } from './media';
export { EventKeyRecord, PostLabel } from './records';
export type { PostRecord, ReactionTally } from './records';
export { blobUrls, identiconUrl, proxiedImageUrls } from './urls';
export { calendarEventEndsAt, decodeCalendarEventBundle, decodeCalendarEventServerBundle } from './calendar';
export type { CalendarEventRecord } from './calendar';
// The repository's one hex and Base64 codec lives in the protocol package. `hexToBytesLenient` reads the
// ids and key texts the app wrote itself; the facade's `hexToBytes` is the strict reader for outside input.
export { base64ToBytes, bytesToBase64, bytesToHex, hexToBytesLenient } from '@selvane/protocol';

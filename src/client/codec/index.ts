export * from './bundle';
export * from './client';
export * from './feedItems';
export * from './imageSources';
export * from './keys';
export * from './media';
export * from './records';
export * from './urls';
export * from './calendar';
// The repository's hex and Base64 codec lives in the protocol package; these are the names the app's
// modules read it by from here. This module's `hexToBytes` is the lenient reader, for ids and key texts
// the app wrote; the facade's `hexToBytes` is the strict one.
export {
  base64ToBytes as fromBase64,
  bytesToBase64 as toBase64,
  bytesToHex,
  hexToBytesLenient as hexToBytes,
} from '@selvane/protocol';

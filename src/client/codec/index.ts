export * from './bundle';
export * from './client';
export * from './feedItems';
export * from './imageSources';
export * from './keys';
export * from './media';
export * from './records';
export * from './urls';
export * from './calendar';
// The repository's one hex and Base64 codec lives in the protocol package. `hexToBytesLenient` reads the
// ids and key texts the app wrote itself; the facade's `hexToBytes` is the strict reader for outside input.
export { base64ToBytes, bytesToBase64, bytesToHex, hexToBytesLenient } from '@selvane/protocol';

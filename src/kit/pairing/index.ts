export { EmojiFingerprint } from './EmojiFingerprint';
export { PairIdentityCamera } from './PairIdentityCamera';
export { EncodingMode, encodePairingCode, extractPairingInfo, pairingLinkFrom } from './pairingCode';
export type { PairingInfo } from './pairingCode';
export { EXPIRED_ERROR } from './pairingFlows';
export { usePairIdentityClaimer, usePairIdentityIssuer } from './usePairing';

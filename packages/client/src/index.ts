// @selvane/client: the client library the app reaches through its facade.
export * from '@selvane/protocol';

export { SelvaneClient } from './client';
export type { SelvaneClientOptions, ListEventsOptions } from './client';
export { Actor } from './actor';
export type { CreatedEvent, PreparedBlob, PushSubscriptionInput } from './actor';
export { IdentityMutator } from './identityMutator';
export { ClientEvents } from './clientEvents';
export type { PushResultEntry, ContentCreated } from './clientEvents';
export { ContentManager } from './contentManager';
export { ClientFileStore } from './fileStore';
export { LoginStore } from './loginStore';
export type { LoginEntry, LoginDetailsView } from './loginStore';
export { LoginManager } from './loginManager';
export type { PendingLogin, Signup, SignupLogin } from './loginManager';
export { IdentityManager } from './identityManager';
export type { Authorization, IdentityStateView } from './identityManager';
export { INVALID_ISSUER_STATE, NO_ISSUER_STATE, PairingSessionManager } from './pairingSessionManager';
export type { PairingSessionView } from './pairingSessionManager';
export { createServerJwt } from './jwt';
export type { KeyPair } from './crypto';
export { publicKeyOf, verifyBytes } from './crypto';
export type { ApplicationInfo, BuiltEvent } from './eventBuilder';
export { PAIRING_FINGERPRINT_EMOJIS } from './emojis';
export type * from './drivers';

// @selvane/client: the client library the app reaches through its facade.
import type { SelvaneActor } from './client';
import type { PendingLogin as PendingLoginOf, Signup as SignupOf } from './loginManager';

export * from '@selvane/protocol';

export { SelvaneClient } from './client';
export type { SelvaneClientOptions } from './client';
export type { OpenedStorage } from './deferredStorage';
export type { ListEventsOptions, PushResultEntry, ContentCreated } from './types';
// The parts are written over any actor; what the client hands out are its own actors.
export type Actor = SelvaneActor;
export type PendingLogin = PendingLoginOf<SelvaneActor>;
export type Signup = SignupOf<SelvaneActor>;
export type { CreatedEvent, PreparedBlob, PushSubscriptionInput } from './actor';
export { IdentityMutator } from './identityMutator';
export { ClientEvents } from './clientEvents';
export { ContentManager } from './contentManager';
export { ClientFileStore } from './fileStore';
export { LoginStore } from './loginStore';
export type { LoginEntry, LoginDetailsView } from './loginStore';
export { LoginManager } from './loginManager';
export type { SignupLogin } from './loginManager';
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

// @selvane/verifier: a local verifier server for account claims, for the tests and `npm start`.
export { startVerifier, DEFAULT_OFFER } from './server';
export { readAccountClaim, type AccountClaim } from './claims';
export type { RunningVerifier, VerifierKnobs, VerifierOptions, LoggedRequest, VerifierKind } from './server';
export { createVerifierBot, type VerifierBot } from './bot';
export { ProfileBook, profileKey, type PlatformProfile } from './profiles';

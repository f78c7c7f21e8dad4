export * from './documentKeys';
export * from './EventInfoSheet';
export * from './lookup';
export * from './useIdentityState';
export * from './useSignedEvent';

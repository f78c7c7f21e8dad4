export * from './coreTypes';
export * from './keys';
export * from './queryClientContext';
export * from './queryStore';
export * from './slowServer';
export * from './useQuery';
export * from './usePostById';

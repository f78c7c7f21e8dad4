export * from './coreTypes';
export * from './keys';
export * from './queryClientContext';
export * from './queryStore';
export * from './useQuery';
export * from './usePostById';

export * from './sequence';
export * from './usePostById';

export * from './feedHooks';
export * from './feedResult';
export * from './useChainedExtend';
export * from './useFeedWindow';
export * from './usePagedFeed';

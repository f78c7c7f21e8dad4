export * from './ActionMenu';
export * from './blockIdentity';
export * from './buildPostLink';
export * from './PostToolbar';
export * from './sheetStores';
export * from './usePostActions';

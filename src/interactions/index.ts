export * from './ActionMenu';
export * from './buildPostLink';
export * from './PostToolbar';
export * from './sheetStores';
export * from './usePostActions';

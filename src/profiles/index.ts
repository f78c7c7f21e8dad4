export * from './identityKey';
export * from './IdentityHandle';
export * from './ProfileAvatar';
export * from './profile';
export * from './truncateText';
export * from './useCardLinkPress';
export * from './useIdentityHandle';
export * from './Username';

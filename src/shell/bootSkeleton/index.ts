export { ACTIVE_IDENTITY_KEY_PREFIX, rememberActiveIdentity } from './activeIdentity';
export { hideBootSkeleton } from './hideBootSkeleton';

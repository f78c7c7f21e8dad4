/*
 * Binds the blocked users sheet to its own settings route.
 */
import { BlockedUsersSheet } from '@/settings';

export default BlockedUsersSheet;

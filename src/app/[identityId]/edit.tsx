/*
 * Exports the edit screen directly, since it takes no route-specific props.
 */
import { profilesScreen } from '@/root/lazyFeatures';

export default profilesScreen('EditProfileScreen');

/*
 * Shows the identity feature's screen beneath a profile's own path.
 */
import { ProfileIdentityScreen } from '@/identity';

export default ProfileIdentityScreen;

/*
 * Opens the profile screen on its `verification-verifies` tab, by prop.
 */
import { profilesScreen } from '@/root/lazyFeatures';

const ProfileScreen = profilesScreen('ProfileScreen');

export default function ProfileVerifiesRoute() {
  return <ProfileScreen tab="verification-verifies" />;
}

/*
 * Opens the profile screen on its `verification-claims` tab, by prop.
 */
import { profilesScreen } from '@/root/lazyFeatures';

const ProfileScreen = profilesScreen('ProfileScreen');

export default function ProfileVerificationsRoute() {
  return <ProfileScreen tab="verification-claims" />;
}

/*
 * Shows the profile screen without a `tab`; `[identityId]/index.tsx` re-exports this route.
 */
import { profilesScreen } from '@/root/lazyFeatures';

const ProfileScreen = profilesScreen('ProfileScreen');

export default function ProfileRoute() {
  return <ProfileScreen />;
}

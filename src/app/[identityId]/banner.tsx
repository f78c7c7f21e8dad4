/*
 * Passes `imageActions` in from the route, so the banner screen receives its actions as a prop.
 */
import { imageActions } from '@/kit/media';
import { profilesScreen } from '@/root/lazyFeatures';

const ProfileBannerScreen = profilesScreen('ProfileBannerScreen');

export default function ProfileBannerRoute() {
  return <ProfileBannerScreen actions={imageActions} />;
}

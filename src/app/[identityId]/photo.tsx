/*
 * Passes `imageActions` in from the route, as the banner route does for its own screen.
 */
import { imageActions } from '@/kit/media';
import { profilesScreen } from '@/root/lazyFeatures';

const ProfilePhotoScreen = profilesScreen('ProfilePhotoScreen');

export default function ProfilePhotoRoute() {
  return <ProfilePhotoScreen actions={imageActions} />;
}

import { imageActions } from '@/composer';
import { ProfilePhotoScreen } from '@/profiles';

export default function ProfilePhotoRoute() {
  return <ProfilePhotoScreen actions={imageActions} />;
}

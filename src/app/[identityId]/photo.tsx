import { imageActions } from '@/kit/media';
import { ProfilePhotoScreen } from '@/profiles';

export default function ProfilePhotoRoute() {
  return <ProfilePhotoScreen actions={imageActions} />;
}

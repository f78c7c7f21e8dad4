import { imageActions } from '@/composer';
import { ProfileBannerScreen } from '@/profiles';

export default function ProfileBannerRoute() {
  return <ProfileBannerScreen actions={imageActions} />;
}

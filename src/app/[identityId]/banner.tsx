import { imageActions } from '@/kit/media';
import { ProfileBannerScreen } from '@/profiles';

export default function ProfileBannerRoute() {
  return <ProfileBannerScreen actions={imageActions} />;
}

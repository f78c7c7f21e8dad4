import { ProfileBannerScreen } from '@/profiles';

export default ProfileBannerScreen;

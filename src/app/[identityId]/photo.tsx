import { ProfilePhotoScreen } from '@/profiles';

export default ProfilePhotoScreen;

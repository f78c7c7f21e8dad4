import { EditProfileScreen } from '@/profiles';

export default EditProfileScreen;

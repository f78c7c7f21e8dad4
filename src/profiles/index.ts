export { DrawerFollowCounts } from './FollowCounts';
export { FollowListScreen } from './FollowListScreen';
export { EditProfileScreen } from './edit/EditProfileScreen';
export { ProfileBannerScreen, ProfilePhotoScreen } from './screen/ProfileImageViewers';
export { ProfileScreen } from './screen/ProfileScreen';

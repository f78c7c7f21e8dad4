export { ShareLinkButton } from '@/common/components/media/LinkQrCard';

export { DrawerFollowCounts } from './FollowCounts';
export { FollowListScreen } from './FollowListScreen';
export { EditProfileScreen } from './edit/EditProfileScreen';
export { AliasLabel } from './screen/ProfileHeader';
export { ProfileBannerScreen, ProfilePhotoScreen } from './screen/ProfileImageViewers';
export { ProfileScreen } from './screen/ProfileScreen';

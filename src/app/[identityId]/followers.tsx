import { FollowListScreen } from '@/profiles';

export default function FollowersRoute() {
  return <FollowListScreen mode="followers" />;
}

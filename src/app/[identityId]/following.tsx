import { FollowListScreen } from '@/profiles';

export default function FollowingRoute() {
  return <FollowListScreen mode="following" />;
}

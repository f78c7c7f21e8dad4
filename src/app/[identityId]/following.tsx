/*
 * Counterpart of `followers.tsx`: the same screen with the other `mode`.
 */
import { profilesScreen } from '@/root/lazyFeatures';

const FollowListScreen = profilesScreen('FollowListScreen');

export default function FollowingRoute() {
  return <FollowListScreen mode="following" />;
}

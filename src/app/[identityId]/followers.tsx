/*
 * Shares its screen with `following.tsx`; only the `mode` prop differs.
 */
import { profilesScreen } from '@/root/lazyFeatures';

const FollowListScreen = profilesScreen('FollowListScreen');

export default function FollowersRoute() {
  return <FollowListScreen mode="followers" />;
}

import { ExploreScreen } from '@/feeds/home/ExploreScreen';

export default function ExploreRoute() {
  return <ExploreScreen tab="posts" />;
}

import { ExploreScreen } from '@/feeds/home/ExploreScreen';

export default function ExplorePeopleRoute() {
  return <ExploreScreen tab="people" />;
}

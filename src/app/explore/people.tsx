/*
 * Opens the explore screen with its people tab already chosen.
 */
import { ExploreScreen } from '@/feeds';

export default function ExplorePeopleRoute() {
  return <ExploreScreen tab="people" />;
}

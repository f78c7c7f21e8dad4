/*
 * Renders the explore screen with its `posts` tab chosen by prop.
 */
import { ExploreScreen } from '@/feeds';

export default function ExploreRoute() {
  return <ExploreScreen tab="posts" />;
}

/*
 * Hands the feed tab to the feeds feature without adding props.
 */
import { FeedScreen } from '@/feeds';

export default FeedScreen;

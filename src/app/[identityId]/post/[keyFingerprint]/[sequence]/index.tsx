/*
 * Shows one post, addressed by identity, key fingerprint and sequence.
 */
import { FeedPostScreen } from '@/feeds';

export default FeedPostScreen;

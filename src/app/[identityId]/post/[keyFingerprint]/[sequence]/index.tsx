import { FeedPostScreen } from '@/feeds/thread/FeedPostScreen';

export default FeedPostScreen;

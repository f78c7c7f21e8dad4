import { FeedScreen } from '@/feeds/home/FeedScreen';

export default FeedScreen;

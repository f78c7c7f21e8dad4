export { SidebarSearch } from './SidebarSearch';
export { PostsCheck } from './dev/PostsCheck';
export { ExploreScreen } from './home/ExploreScreen';
export { FeedScreen } from './home/FeedScreen';
export { requestHomeFeedEarly } from './loader/homeFeedEarly';
export { SearchScreen } from './search/SearchScreen';
export { FeedPostScreen } from './thread/FeedPostScreen';
export { PostImageViewerScreen } from './thread/PostImageViewerScreen';

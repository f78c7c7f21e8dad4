export { PostsCheck } from './dev/PostsCheck';
export { ExploreScreen, type ExploreScreenProps } from './home/ExploreScreen';
export { FeedScreen } from './home/FeedScreen';
export { SearchScreen } from './search/SearchScreen';
export { SidebarSearch } from './SidebarSearch';
export { FeedPostScreen } from './thread/FeedPostScreen';
export { PostImageViewerScreen } from './thread/PostImageViewerScreen';
export { useOmitLabels } from './paging/useOmitLabels';
export { LinkPreviewCard } from './embeds/LinkPreviewCard';

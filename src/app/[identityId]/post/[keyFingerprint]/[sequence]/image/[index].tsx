/*
 * Shows one image of a post, picked by the path's `index`.
 */
import { PostImageViewerScreen } from '@/feeds';

export default PostImageViewerScreen;

/*
 * Serves the feeds module's posts check behind the `devScreen` wrapper.
 */
import { PostsCheck } from '@/feeds';
import { devScreen } from '@/shell/devScreens';

export default devScreen(PostsCheck);

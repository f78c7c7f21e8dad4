import { PostsCheck } from '@/feeds/dev/PostsCheck';

export default function PostsCheckScreen() {
  return <PostsCheck />;
}

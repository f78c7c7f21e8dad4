import { PostsCheck } from '@/feeds';

export default function PostsCheckScreen() {
  return <PostsCheck />;
}

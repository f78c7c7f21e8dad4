import { IdentityFeedPage } from '@/feeds';
import { ProfileScreen } from '@/profiles';

export default function ProfileRoute() {
  return <ProfileScreen PostsPage={IdentityFeedPage} />;
}

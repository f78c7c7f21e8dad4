import { ProfileScreen } from '@/profiles';

export default function ProfileVerifiesRoute() {
  return <ProfileScreen tab="verification-verifies" />;
}

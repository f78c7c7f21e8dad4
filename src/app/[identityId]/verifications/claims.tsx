import { ProfileScreen } from '@/profiles';

export default function ProfileVerificationsRoute() {
  return <ProfileScreen tab="verification-claims" />;
}

import { ProfileScreen } from '@/profiles';

export default function ProfileRoute() {
  return <ProfileScreen />;
}

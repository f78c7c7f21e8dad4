import { DeleteIdentityScreen } from '@/identity';

export default function DeleteIdentityRoute() {
  return <DeleteIdentityScreen />;
}

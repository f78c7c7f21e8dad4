import { VerificationsScreen } from '@/claims';

export default function VerificationsRoute() {
  return <VerificationsScreen />;
}

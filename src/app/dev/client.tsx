import { ClientCheck } from '@/client/provider/dev/ClientCheck';

export default function ClientCheckScreen() {
  return <ClientCheck />;
}

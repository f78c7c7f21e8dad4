import { StorageCheck } from '@/client/storage/dev/StorageCheck';

export default function StorageCheckScreen() {
  return <StorageCheck />;
}

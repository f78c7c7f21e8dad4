import { AttachmentsCheck } from '@/composer';

export default function AttachmentsCheckScreen() {
  return <AttachmentsCheck />;
}

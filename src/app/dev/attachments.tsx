import { AttachmentsCheck } from '@/composer';
import { devScreen } from '@/shell/devScreens';

export default devScreen(AttachmentsCheck);

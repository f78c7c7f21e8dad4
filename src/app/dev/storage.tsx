import { StorageCheck } from '@/client/storage/dev/StorageCheck';
import { devScreen } from '@/shell/devScreens';

export default devScreen(StorageCheck);

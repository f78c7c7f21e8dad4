import { StorageCheck } from '@/diagnostics';
import { devScreen } from '@/shell/devScreens';

export default devScreen(StorageCheck);

import { ClientCheck } from '@/client/provider/dev/ClientCheck';
import { devScreen } from '@/shell/devScreens';

export default devScreen(ClientCheck);

/*
 * Wraps the diagnostics feature's client check in `devScreen` before exporting it.
 */
import { ClientCheck } from '@/diagnostics';
import { devScreen } from '@/shell/devScreens';

export default devScreen(ClientCheck);

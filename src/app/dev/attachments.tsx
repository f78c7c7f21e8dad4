/*
 * Looks up the attachments check by name, then wraps it in `devScreen`.
 */
import { composerScreen } from '@/root/lazyFeatures';
import { devScreen } from '@/shell/devScreens';

export default devScreen(composerScreen('AttachmentsCheck'));

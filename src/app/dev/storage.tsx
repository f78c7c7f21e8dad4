/*
 * Serves the lazily loaded storage check, wrapped first by `diagnosticsScreen`, then `devScreen`.
 */
import { diagnosticsScreen } from '@/root/lazyFeatures';
import { devScreen } from '@/shell/devScreens';

export default devScreen(diagnosticsScreen('StorageCheck'));

/*
 * Serves the compose screen through the lazy composer loader, by name.
 */
import { composerScreen } from '@/root/lazyFeatures';

export default composerScreen('ComposeScreen');
